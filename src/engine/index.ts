export { Audio, type AudioBackend } from "./Audio";
export { App, BridgeConfig, Corvel, PaymentCallbacks, pageOutcomeSource, resetBridge } from "./Bridge";
export { DeviceClock } from "./Clock";
export { Component, Scheduler } from "./Component";
export { Director, SCREEN_H, SCREEN_W } from "./Director";
export {
  type Fault,
  HttpRequest,
  type HttpTransport,
  InProcessTransport,
  type RequestHandler,
  SendError,
  XhrTransport,
} from "./Http";
export { Input, type KeyEvent } from "./Input";
export { LogSink, log } from "./Log";
export { type Color, Node, SceneRoot } from "./Node";
export { NodePool } from "./NodePool";
export { Random, RandomStream } from "./Random";
export { atRest, busyWith } from "./Rest";
export { registerReset, resetAllSingletons } from "./Resets";
export {
  type AssetSource,
  AudioClip,
  instantiate,
  Prefab,
  Resources,
  SkeletonData,
  SpriteFrame,
  TextAsset,
} from "./Resources";
export { ArmaturePlayer, SkeletonPlayer, type TrackEntry } from "./Skeleton";
export { LocalStorage, MemoryStorage } from "./Storage";
export { Tween, tween } from "./Tween";
export { EditBox, Label, Layout, Mask, ProgressBar, RichText, ScrollView, Sprite, parseRichText } from "./ui";

import { Audio } from "./Audio";
import { App, resetBridge } from "./Bridge";
import { DeviceClock } from "./Clock";
import { Scheduler } from "./Component";
import { Director } from "./Director";
import { HttpRequest } from "./Http";
import { Input } from "./Input";
import { LogSink } from "./Log";
import { Random } from "./Random";
import { resetAllSingletons } from "./Resets";
import { Resources } from "./Resources";
import { LocalStorage } from "./Storage";
import { Tween } from "./Tween";

/** Puts the platform layer back to its start state (tests). Scenes and prefabs stay registered. */
export function resetEngine(seed = 1): void {
  // The scene is stopped first, while the services below still hold their state; whatever its
  // teardown changes in them is then wiped by their own resets.
  Director.stopScene();
  DeviceClock.reset();
  Scheduler.reset();
  Tween.reset();
  Input.reset();
  Audio.reset();
  App.reset();
  resetBridge();
  LogSink.reset();
  // A bare `resetEngine()` passes 1, so tests that give no seed all start from the same one.
  Random.reset(seed);
  LocalStorage.reset();
  Resources.reset();
  // No transport is put in place here, so a test that needs one must assign it after the reset,
  // not before.
  HttpRequest.transport = null;
  // Zeroed by hand, so that a count left by an earlier test does not carry over into the next.
  HttpRequest.awaited = 0;
  // Comes last, so these resets run when the engine's own services are already back at their start
  // state.
  resetAllSingletons();
}
