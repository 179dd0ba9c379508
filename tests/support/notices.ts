import { type Notice, type NoticeKind, Notices } from "../../src/game/core/Notices";

export interface NoticeRecorder {
  /** Every notice raised since the recorder was bound, in order. */
  readonly all: Notice[];
  /** The notices of one kind. */
  of<K extends NoticeKind>(kind: K): Extract<Notice, { kind: K }>[];
  /** The texts of the no-network notices. */
  noNetTexts(): string[];
  stop(): void;
}

/**
 * Binds a recorder where the shell would listen; `stop` removes it (return it from `beforeEach`). `onNotice`
 * runs for every notice as it is raised, for tests that check the order of events.
 */
export function recordNotices(onNotice?: (n: Notice) => void): NoticeRecorder {
  const all: Notice[] = [];
  const stop = Notices.subscribe((n) => {
    all.push(n);
    onNotice?.(n);
  });
  return {
    all,
    of: <K extends NoticeKind>(kind: K) =>
      all.filter((n): n is Extract<Notice, { kind: K }> => n.kind === kind),
    noNetTexts: () => all.flatMap((n) => (n.kind === "noNet" ? [n.text] : [])),
    stop,
  };
}
