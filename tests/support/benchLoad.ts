import { Agent, request } from "node:http";
import { connect, type Socket } from "node:net";
import { newPlayerInfo } from "./playerInfo";
import type { LooseJson } from "./servicesSupport";

/**
 * The load of the services bench, run in a process of its own so that the server's thread does nothing
 * but serve: keep-alive clients on loopback, each with its own role, each waiting for its answer before
 * its next request. Run as `node --import tsx benchLoad.ts <port> <task> [count]`; prints one JSON line.
 *   task "game": the game's mix (reads of the menu's records, the saves that follow a play);
 *   task "writes": mostly writes (saves by field group, pets, currencies, bag, stones);
 *   task "oversized": bodies refused for their size; task "hold": bodies held open one byte short
 *   until the line "close" comes on stdin.
 * Only the services' own endpoints and bodies as the game sends them, so it loads any version of them.
 */

const ACC = "/QX_OTTGM_ZOVR/api/";
const AREA = "/api/";
const FORM = { "Content-Type": "application/x-www-form-urlencoded" };

const [portText, task = "game", countText, clientsText] = process.argv.slice(2);
const port = Number(portText);

interface Req {
  method: "GET" | "POST";
  url: string;
  headers: Record<string, string>;
  body: string;
}

const form = (p: Record<string, string | number>): string =>
  Object.entries(p)
    .map(([k, v]) => `${k}=${encodeURIComponent(String(v))}`)
    .join("&");

function send(agent: Agent, r: Req): Promise<{ status: number; text: string }> {
  return new Promise((done, fail) => {
    const req = request(
      { host: "127.0.0.1", port, path: r.url, method: r.method, headers: r.headers, agent },
      (res) => {
        const parts: Buffer[] = [];
        res.on("data", (b: Buffer) => parts.push(b));
        res.on("end", () => done({ status: res.statusCode ?? 0, text: Buffer.concat(parts).toString() }));
      },
    );
    req.on("error", fail);
    req.end(r.body);
  });
}

async function ok(agent: Agent, r: Req): Promise<LooseJson> {
  const a = await send(agent, r);
  const json = JSON.parse(a.text);
  if (a.status !== 200 || json?.type === "FAILURE") throw new Error(`${r.url}: ${a.text.slice(0, 200)}`);
  return json;
}

/** A pet record as the pet bag uploads it. */
function pet(cardId: number, level: number): Record<string, unknown> {
  return {
    postType: 1,
    cardId,
    spriteId: 50001 + (cardId % 40),
    spriteLevel: level,
    spriteStar: 1,
    spriteExp: level * 10,
    breakLevel: 0,
    maxhp: 1200 + level,
    att: 300 + level,
    def: 200,
    speed: 100,
    defCrit: 0,
    equipList: { 0: -1, 1: -1, 2: -1, 3: -1 },
  };
}

interface Role {
  roleAccount: string;
  headers: Record<string, string>;
  cards: number[];
  n: number;
}

async function newRole(agent: Agent, i: number): Promise<Role> {
  const mac = `be:nc:${process.pid % 100}:${String(i).padStart(2, "0")}:${Date.now() % 1000}:00`;
  const acc = await ok(agent, {
    method: "POST",
    url: `${ACC}createQxAccount?`,
    headers: FORM,
    body: form({ channelName: "PELMORA", mac, deviceBrand: "b", deviceUuid: `u${i}`, deviceVersion: "v", deviceName: "n", wechat: "" }),
  });
  const userId = acc.data.userId as string;
  const nick = `压测${process.pid % 1000}${i}`;
  const made = await ok(agent, {
    method: "POST",
    url: `${AREA}createGameRole?`,
    headers: FORM,
    body: form({ userId, playerInfo: JSON.stringify(newPlayerInfo(nick)) }),
  });
  const roleAccount = String(made.data.roleAccount);
  const headers = { ...FORM, roleAccount, sign: String(made.data.sign) };
  const ids = await ok(agent, {
    method: "POST",
    url: `${AREA}getSpriteNumbers?`,
    headers,
    body: form({ roleAccount, spritesCount: 6 }),
  });
  return { roleAccount, headers, cards: ids.data as number[], n: 0 };
}

const STONES = JSON.stringify(Array.from({ length: 6 }, () => ({ slevel: 1, sconsume: 2 })));

const get = (url: string): Req => ({ method: "GET", url, headers: {}, body: "" });

function reads(r: Role, k: number): Req {
  const q = `roleAccount=${r.roleAccount}`;
  switch (k % 6) {
    case 0:
      return get(`${AREA}getStoneList?${q}`);
    case 1:
      return get(`${AREA}getRoleCurrenyList?${q}`);
    case 2:
      return get(`${AREA}getSpritesList?${q}`);
    case 3:
      return get(`${AREA}getTaskInfo?${q}`);
    case 4:
      return { method: "POST", url: `${AREA}getUserPackList?`, headers: r.headers, body: form({ roleAccount: r.roleAccount }) };
    default:
      return get(`${AREA}getSystemParam?queryKey=mailSpace`);
  }
}

function writes(r: Role, k: number): Req {
  const post = (name: string, p: Record<string, string | number>, withRole = true): Req => ({
    method: "POST",
    url: `${AREA}${name}?`,
    headers: r.headers,
    body: form(withRole ? { roleAccount: r.roleAccount, ...p } : p),
  });
  switch (k % 6) {
    case 0:
      return post("updateGameRole", { playerInfo: JSON.stringify({ hangingTime: 1741320000 + k, onlineTime: k }) });
    case 1:
      return post("updateGameRole", {
        playerInfo: JSON.stringify({ userLevel: 1 + (k % 90), userExp: k % 1000 }),
      });
    case 2:
      return post(
        "updateRoleSprite",
        { spriteInfo: JSON.stringify(r.cards.slice(0, 2).map((c) => pet(c, 1 + (k % 90)))) },
        false,
      );
    case 3:
      return post("updateRoleCurreny", { updateJson: JSON.stringify(Array.from({ length: 17 }, (_, i) => (i * 7 + k) % 5000)) });
    case 4:
      return post("updateUserPackInfo", { itemJson: JSON.stringify([{ gameMpId: 10010, gameMpCount: 1, category: "stuff" }]) });
    default:
      return post("updateRoleStone", { stoneJson: STONES });
  }
}

async function load(mix: (r: Role) => Req, total: number, clients: number): Promise<void> {
  const agent = new Agent({ keepAlive: true, maxSockets: clients });
  const roles: Role[] = [];
  for (let i = 0; i < clients; i++) roles.push(await newRole(agent, i));
  // A short warm-up, so that both ends have compiled their paths.
  await Promise.all(roles.map(async (r) => {
    for (let i = 0; i < 20; i++) await ok(agent, mix(r));
  }));
  // With several load processes, all start together when the bench says "go" on stdin.
  console.log(JSON.stringify({ ready: true }));
  if (process.env.BENCH_WAIT_GO === "1") await line("go");
  const times: number[] = [];
  let next = 0;
  const client = async (r: Role) => {
    while (next < total) {
      next++;
      const req = mix(r);
      const t0 = performance.now();
      const a = await send(agent, req);
      if (a.status !== 200 || a.text.startsWith('{"type":"FAILURE"'))
        throw new Error(`${req.url}: ${a.text.slice(0, 200)}`);
      times.push(performance.now() - t0);
    }
  };
  const t0 = performance.now();
  await Promise.all(roles.map(client));
  const seconds = (performance.now() - t0) / 1000;
  agent.destroy();
  // Each time rounded to 10 µs: the bench merges the times of its load processes.
  console.log(JSON.stringify({ seconds, times: times.map((t) => Math.round(t * 100) / 100) }));
}

/** Resolves when a line holding `word` comes on stdin. */
async function line(word: string): Promise<void> {
  process.stdin.setEncoding("utf8");
  for await (const chunk of process.stdin) if (String(chunk).includes(word)) return;
}

async function oversized(count: number): Promise<void> {
  const agent = new Agent({ keepAlive: true, maxSockets: 8 });
  const body = "a".repeat(Math.floor(1.9 * 1024 * 1024));
  const statuses: Record<string, number> = {};
  let next = 0;
  const client = async () => {
    while (next < count) {
      next++;
      const a = await send(agent, { method: "POST", url: `${AREA}checkUserNameRepeat?`, headers: FORM, body }).catch(
        () => ({ status: 0, text: "" }),
      );
      const refused = a.status !== 200 || a.text.includes("请求内容过大");
      const key = refused ? String(a.status || "reset") : "taken";
      statuses[key] = (statuses[key] ?? 0) + 1;
    }
  };
  await Promise.all(Array.from({ length: 8 }, client));
  agent.destroy();
  console.log(JSON.stringify({ statuses }));
}

/**
 * Bodies sent all but their last byte, held until stdin says "close": 0.9 MB each, the largest the
 * services take (a larger one is refused for its size at once).
 */
async function hold(count: number): Promise<void> {
  const bytes = Math.floor(0.9 * 1024 * 1024);
  const chunk = "a".repeat(bytes - 1);
  const sockets: Socket[] = [];
  const answered: Record<string, number> = {};
  await Promise.all(
    Array.from({ length: count }, () => {
      const s = connect(port, "127.0.0.1");
      sockets.push(s);
      let head = "";
      s.on("data", (b) => {
        if (head === "") {
          head = b.toString().slice(0, 12);
          const status = /^HTTP\/1\.1 (\d+)/.exec(head)?.[1] ?? "?";
          answered[status] = (answered[status] ?? 0) + 1;
        }
      });
      s.on("error", () => {});
      return new Promise<void>((done) => {
        s.write(
          `POST ${AREA}checkUserNameRepeat? HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\n` +
            `Content-Type: application/x-www-form-urlencoded\r\nContent-Length: ${bytes}\r\n\r\n`,
        );
        s.write(chunk, () => done());
        s.on("close", () => done());
      });
    }),
  );
  // The answers of the refused ones come as the server reads on: wait until they stop coming.
  let seen = -1;
  while (seen !== Object.values(answered).reduce((a, b) => a + b, 0)) {
    seen = Object.values(answered).reduce((a, b) => a + b, 0);
    await new Promise((r) => setTimeout(r, 500));
  }
  const open = sockets.filter((s) => !s.destroyed && s.readyState === "open").length;
  console.log(JSON.stringify({ held: open, answered, dropped: count - open - seen }));
  await line("close");
  for (const s of sockets) s.destroy();
  console.log(JSON.stringify({ closed: sockets.length }));
}

const count = Number(countText ?? 0);
const clients = Number(clientsText ?? 0) || 64;
const run: Record<string, () => Promise<void>> = {
  game: () => load((r) => (r.n++ % 5 < 3 ? reads(r, r.n) : writes(r, r.n)), count || 30_000, clients),
  writes: () => load((r) => (r.n++ % 10 < 9 ? writes(r, r.n) : reads(r, r.n)), count || 30_000, clients),
  oversized: () => oversized(count || 1000),
  hold: () => hold(count || 400),
};
run[task]().then(
  () => process.exit(0),
  (e) => {
    console.error(e);
    process.exit(1);
  },
);
