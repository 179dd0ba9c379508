import {
  App,
  atRest,
  busyWith,
  Audio,
  BridgeConfig,
  Director,
  HttpRequest,
  Input,
  LocalStorage,
  LogSink,
  pageOutcomeSource,
  Resources,
  XhrTransport,
} from "./engine";
import { BrowserAudio } from "./engine/dom/ClipStore";
import { DomRenderer, installEditOverlay } from "./engine/dom/DomRenderer";
import { showPaySheet } from "./engine/dom/PaySheet";
import { warmPictures } from "./engine/dom/PictureRaster";
import { BrowserStorage } from "./engine/Storage";
import { registerGame, START_SCENE } from "./game/boot/Boot";
import { Money } from "./data/Money";
import { MyBag } from "./data/MyBag";
import { PlayerData } from "./data/PlayerData";
import { RmbProp } from "./data/RmbProp";
import { GTool } from "./game/core/GTool";
import { SpriteBag } from "./data/SpriteBag";
import { TransData } from "./data/TransData";
import { GSceneUtil } from "./game/shell/GSceneUtil";
import { TimeLimitData } from "./shop/TimeLimitData";
import { MapData } from "./modes/MapData";
import { TaskData } from "./events/TaskData";

declare global {
  interface Window {
    /** What the browser tests reach in the running page. */
    __game?: unknown;
  }
}

// Browser start: the page's own storage, XMLHttpRequest, the DOM renderer and the display's frames.
LogSink.echo = true;
LocalStorage.reset(new BrowserStorage(window.localStorage));
HttpRequest.transport = new XhrTransport();
Resources.remoteLoader = (url, done) => {
  const img = new Image();
  img.onload = () => done(true);
  img.onerror = () => done(false);
  img.src = url;
};

// A scene's loading draws the figures it shows to bitmaps, so its first frames do not.
Resources.pictureWarmer = warmPictures;

// The page's stand-in bridge answers a payment with the outcome set in the local server's development
// controls, asked at the page's own origin: the service bases may name real hosts.
BridgeConfig.outcomeSource = pageOutcomeSource(location.origin, (url, init) => fetch(url, init));

// Each clip is fetched once and played from memory; sound starts on the first key.
const audio = new BrowserAudio();
Audio.backend = audio;

const host = document.getElementById("game")!;
const renderer = new DomRenderer(host);
const stage = document.getElementById("stage")!;
installEditOverlay(stage);
// The box asks the player to confirm a payment on its own sheet before anything is charged.
BridgeConfig.sheet = (ask) => showPaySheet(stage, ask);

const RETURN = 8;
window.addEventListener("keydown", (e) => {
  audio.unlock();
  if (e.target instanceof HTMLInputElement) return;
  const code = e.keyCode === 27 ? RETURN : e.keyCode;
  if ([8, 13, 32, 37, 38, 39, 40].includes(e.keyCode)) e.preventDefault();
  Input.press(code);
});

App.onExit = () => {
  document.body.textContent = "";
  const end = document.createElement("div");
  end.textContent = "游戏已退出";
  Object.assign(end.style, {
    color: "#fff",
    font: "40px sans-serif",
    textAlign: "center",
    marginTop: "40vh",
  });
  document.body.appendChild(end);
  stopped = true;
};

registerGame();
const wanted = new URLSearchParams(location.search).get("scene");
Director.runNow(
  wanted && Director.hasScene(wanted) ? wanted : Director.hasScene(START_SCENE) ? START_SCENE : "KeyCheck",
);

let stopped = false;
let last = performance.now();
/** The last frames' own work in ms (update and drawing), for the frame-time bench. */
const work = new Float64Array(4096);
let worked = 0;
const loop = (now: number) => {
  if (stopped) return;
  const dt = Math.min(0.25, Math.max(0, (now - last) / 1000));
  last = now;
  const t0 = performance.now();
  Director.frame(dt);
  renderer.render();
  work[worked++ % work.length] = performance.now() - t0;
  requestAnimationFrame(loop);
};
requestAnimationFrame(loop);
// For the browser tests: the running scene, the log, the fight hand-off to start a canned fight, the
// records a tour fills (pets, items, packs on sale) and the shell's alerts.
window.__game = { frameWork: () => ({ work, worked }), atRest, busyWith, Director, LogSink, TransData, PlayerData, SpriteBag, Money, MyBag, RmbProp, GTool, GSceneUtil, TimeLimitData, MapData, TaskData };
