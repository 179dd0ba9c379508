import { registerBenefitsPrefab } from "./Benefits";
import { registerMessagePrefab } from "./Message";
import { registerNoticePrefab } from "./Notice";
import { registerSingleEventPrefab } from "./SingleEvent";
import { registerStery } from "./Stery";
import { registerSteryBubble } from "./steryBubble";
import { registerTask } from "./Task";

/** The event screens and their cells: the notice board and its rows, tasks, mail, the welfare centre, the mystery land and its bubble. */
export function registerEventScreens(): void {
  registerSingleEventPrefab();
  registerNoticePrefab();
  registerTask();
  registerMessagePrefab();
  registerBenefitsPrefab();
  registerStery();
  registerSteryBubble();
}
