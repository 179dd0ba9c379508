import { Scheduler } from "./Component";
import { Director } from "./Director";
import { HttpRequest } from "./Http";
import { Tween } from "./Tween";
import { ScrollView } from "./ui";

/** Further sources of work in hand (the page's drawing), each naming what it still does or saying null. */
const reporters: (() => string | null)[] = [];

/** Adds a source of work the game must finish before it is at rest. */
export function addBusyReporter(report: () => string | null): void {
  reporters.push(report);
}

/** How soon a timer must fall due to count as work about to happen. */
const SOON_MS = 300;

/**
 * What keeps the game from rest: a scene switch pending, replies awaited, tweens on their way to an end
 * (looping pulses do not count, named by their nodes), a timed scroll, a timer about to fire, and what a
 * registered source still has in hand (the page's renderer drawing a new screen over several frames).
 * Empty at rest.
 */
export function busyWith(): string[] {
  const busy: string[] = [];
  if (Director.switching) busy.push("scene switch");
  if (HttpRequest.awaited > 0) busy.push(`${HttpRequest.awaited} replies awaited`);
  const tweens = Tween.endingTargets();
  if (tweens.length > 0) busy.push(`tweens on ${[...new Set(tweens)].join(", ")}`);
  const scrolls = ScrollView.scrollingCount();
  if (scrolls > 0) busy.push(`${scrolls} scrolls`);
  if (Scheduler.dueWithin(SOON_MS)) busy.push(`timers due: ${Scheduler.dueSoon(SOON_MS).join(" / ")}`);
  for (const r of reporters) {
    const what = r();
    if (what) busy.push(what);
  }
  return busy;
}

/** Whether the game has come to rest: what a test waits for before it looks at the stage or presses on. */
export function atRest(): boolean {
  return busyWith().length === 0;
}
