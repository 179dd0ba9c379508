import { Scheduler } from "./Component";
import { Director } from "./Director";
import { HttpRequest } from "./Http";
import { Tween } from "./Tween";
import { ScrollView } from "./ui";

/** How soon a timer must fall due to count as work about to happen. */
const SOON_MS = 300;

/**
 * What keeps the game from rest: a scene switch pending, replies awaited, tweens on their way to an end
 * (looping pulses do not count, named by their nodes), a timed scroll, a timer about to fire. Empty at rest.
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
  return busy;
}

/** Whether the game has come to rest: what a test waits for before it looks at the stage or presses on. */
export function atRest(): boolean {
  return busyWith().length === 0;
}
