// The layer check of `npm test` (npm run layers). Layers, lowest first: engine; network, storage and session;
// data; screens, dialogs and widgets; boot. A module may import from its own layer or a lower one, never
// from a higher one; no runtime import may close a circle. Type-only imports vanish when the code is
// compiled, so they may cross. The fight core (src/fight/core/) stands below the screens and apart from the
// engine: plain fight state and rules that import nothing but themselves and the fight's pure rule tables.
const ENGINE = "^src/engine/";
const LOW = "^src/game/(core|net)/";
const DATA = "^src/(data|events|shop|modes|pets|fight)/[^/]+$|^src/game/session/";
const SCREENS = "^src/element/|^src/game/(shell|ui)/|^src/[^/]+/ui/";
const BOOT = "^src/main\\.ts$|^src/game/boot/";
const WIRE = "^src/game/net/wire\\.ts$";
const SERVICES = "^services/";
const FIGHT_CORE = "^src/fight/core/";
const FIGHT_CORE_MAY_USE = "^src/fight/core/|^src/fight/(FightHit|FightRules|FightLog)\\.ts$|^src/game/core/GConst\\.ts$";
/** Every source file stands in exactly one of these; a file in none is refused. */
const PLACED = [ENGINE, LOW, DATA, FIGHT_CORE, SCREENS, BOOT, SERVICES].join("|");
const RUNTIME = { dependencyTypesNot: ["type-only", "pre-compilation-only"] };
/**
 * The subsystems' data modules form one chain, lowest first: each imports (at run time or for types) only
 * those before it, so no two subsystems import each other. A function that seems to need a later one moves
 * to the module whose data it is, or its caller one layer up takes the step, or the value is handed in.
 */
const CHAIN = [
  ["data", "^src/data/[^/]+$"],
  ["events", "^src/events/[^/]+$"],
  ["shop", "^src/shop/[^/]+$"],
  ["modes", "^src/modes/[^/]+$"],
  ["pets", "^src/pets/[^/]+$"],
  ["fight", "^src/fight/[^/]+$"],
  ["session", "^src/game/session/"],
];
const chainRules = CHAIN.slice(0, -1).map(([name, path], i) => {
  const later = CHAIN.slice(i + 1);
  return {
    name: `subsystem-chain-${name}`,
    comment:
      `The subsystems' data modules import down the chain ${CHAIN.map(([n]) => n).join(" < ")}: ` +
      `${name} imports none of ${later.map(([n]) => n).join(", ")}.`,
    severity: "error",
    from: { path },
    to: { path: later.map(([, p]) => p).join("|") },
  };
});

const above = (name, comment, from, to) => ({
  name,
  comment,
  severity: "error",
  from: { path: from },
  to: { path: to, ...RUNTIME },
});

module.exports = {
  forbidden: [
    ...chainRules,
    {
      name: "no-circular",
      comment: "A runtime import circle: modules of one circle depend on the order in which they load.",
      severity: "error",
      from: { path: "^(src|services)/" },
      to: { circular: true, ...RUNTIME, viaOnly: RUNTIME },
    },
    above("engine-imports-game", "The engine knows nothing of the game.", ENGINE, "^src/(?!engine/)"),
    above(
      "low-imports-above",
      "Network, storage and session code reaches the player only through the notices, never a screen or a data module.",
      LOW,
      `${DATA}|${SCREENS}|${BOOT}`,
    ),
    above("data-imports-screens", "Data modules tell the player things through the notices.", DATA, `${SCREENS}|${BOOT}`),
    above("screens-import-boot", "Only the boot registers the screens.", SCREENS, BOOT),
    above("services-import-game", "The stand-in shares nothing with the game but the wire contract.", "^services/", `^src/(?!game/net/wire\\.ts$)`),
    above("game-imports-services", "The game never imports the stand-in.", "^src/", "^services/"),
    {
      name: "file-in-no-layer",
      comment: "Every source file belongs to a layer: a new folder is placed in one of the layers above before it holds code.",
      severity: "error",
      from: { path: "^(src|services)/", pathNot: PLACED },
      to: {},
    },
    {
      name: "imports-file-in-no-layer",
      comment: "Every source file belongs to a layer: this one is imported but stands in none.",
      severity: "error",
      from: { path: "^(src|services)/" },
      to: { path: "^(src|services)/", pathNot: PLACED },
    },
    {
      name: "fight-core-imports-outside",
      comment: "The fight core runs alone: no engine, no data module, no screen; only its pure rule tables.",
      severity: "error",
      from: { path: FIGHT_CORE },
      to: { pathNot: FIGHT_CORE_MAY_USE, ...RUNTIME },
    },
    above("fight-core-below-data", "What the fight core uses stays below the engine's reach.", "^src/fight/(FightHit|FightRules|FightLog)\\.ts$|^src/game/core/GConst\\.ts$", ENGINE),
    {
      name: "no-orphans",
      comment:
        "A module nothing imports and that imports nothing is dead code; were TypeScript not parsed, every module would be one.",
      severity: "error",
      from: { orphan: true, pathNot: "\\.d\\.ts$" },
      to: {},
    },
    {
      name: "wire-imports-nothing",
      comment: "The wire contract is read by both sides, so it imports nothing.",
      severity: "error",
      from: { path: WIRE },
      to: {},
    },
  ],
  options: {
    doNotFollow: { path: "node_modules" },
    exclude: { path: "\\.test\\.ts$|\\.bench\\.ts$" },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: "tsconfig.json" },
    moduleSystems: ["es6"],
  },
};
