/**
 * Every singleton registers how it goes back to its start state, so one call gives each test a fresh run.
 * Game singletons register themselves when their module loads. A singleton whose state comes from one
 * function also hands in that function and itself, so a test can hold every reset to a fresh state.
 */
export interface StateCheck {
  /** The singleton (or the module's own state object). */
  target: object;
  /** The function its state is built from, at start and at every reset. */
  fresh: () => object;
}

const resets: Array<{ name: string; fn: () => void; states: StateCheck[] }> = [];

/** `states`: the singleton's state and any state the module keeps beside it, each with its function. */
export function registerReset(name: string, fn: () => void, ...states: StateCheck[]): void {
  const i = resets.findIndex((r) => r.name === name);
  if (i >= 0) resets[i] = { name, fn, states };
  else resets.push({ name, fn, states });
}

export function resetAllSingletons(): void {
  for (const r of resets) r.fn();
}

/** The registered singletons that build their state from one function. */
export function registeredStates(): ReadonlyArray<{ name: string; state: StateCheck }> {
  return resets.flatMap((r) =>
    r.states.map((state, i) => ({ name: i === 0 ? r.name : r.name + "#" + i, state })),
  );
}

/** The registered resets that hand in no state function (their reset reloads settings or has no state). */
export function statelessResets(): string[] {
  return resets.filter((r) => r.states.length === 0).map((r) => r.name);
}
