/**
 * The screens whose key tables still bind an arrow to something else than the focus map's "move". The
 * list only shrinks: a file leaves it once its arrows all move the map (the check fails while a listed
 * file has no such binding left), and a file not on it fails at its first such binding.
 */
export const ARROW_OFFENDERS: readonly string[] = [
];
