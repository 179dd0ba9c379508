// Writes the placeholder sounds under assets/sound/: short tones for the effects and two soft
// looping tunes for the music. Run: npx tsx scripts/gen-sounds.ts
import { mkdirSync, writeFileSync } from "node:fs";

const RATE = 8000;

function wav(samples: number[]): Buffer {
  const data = Buffer.alloc(samples.length);
  samples.forEach((v, i) => data.writeUInt8(Math.max(0, Math.min(255, Math.round(128 + v * 100))), i));
  const head = Buffer.alloc(44);
  head.write("RIFF", 0);
  head.writeUInt32LE(36 + data.length, 4);
  head.write("WAVE", 8);
  head.write("fmt ", 12);
  head.writeUInt32LE(16, 16);
  head.writeUInt16LE(1, 20); // PCM
  head.writeUInt16LE(1, 22); // mono
  head.writeUInt32LE(RATE, 24);
  head.writeUInt32LE(RATE, 28);
  head.writeUInt16LE(1, 32);
  head.writeUInt16LE(8, 34);
  head.write("data", 36);
  head.writeUInt32LE(data.length, 40);
  return Buffer.concat([head, data]);
}

/** Notes as [frequency Hz, seconds]; each fades out so clips do not click. */
function tune(notes: Array<[number, number]>, volume = 0.5): number[] {
  const out: number[] = [];
  for (const [f, s] of notes) {
    const n = Math.round(s * RATE);
    for (let i = 0; i < n; i++) out.push(f ? Math.sin((2 * Math.PI * f * i) / RATE) * volume * (1 - i / n) : 0);
  }
  return out;
}

const sounds: Record<string, number[]> = {
  bt: tune([[880, 0.06]]),
  upgrade: tune([[523, 0.08], [659, 0.08], [784, 0.12]]),
  win: tune([[523, 0.12], [659, 0.12], [784, 0.12], [1047, 0.3]]),
  lose: tune([[392, 0.2], [330, 0.2], [262, 0.4]]),
  roleupgrade: tune([[659, 0.1], [784, 0.1], [988, 0.1], [1319, 0.3]]),
  mainscene: tune(
    [[392, 0.4], [440, 0.4], [494, 0.4], [523, 0.8], [494, 0.4], [440, 0.4], [392, 0.8]],
    0.25,
  ),
  battle: tune(
    [[220, 0.2], [262, 0.2], [330, 0.2], [262, 0.2], [220, 0.2], [196, 0.2], [220, 0.4]],
    0.25,
  ),
};

mkdirSync("assets/sound", { recursive: true });
for (const [name, samples] of Object.entries(sounds)) writeFileSync(`assets/sound/${name}.wav`, wav(samples));
console.log("sounds:", Object.keys(sounds).join(", "));
