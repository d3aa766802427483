// Writes the game's sounds as small WAV files under res/sound/: the effects from the sfxr
// parameters in sounds.json, and two loops synthesised here, the street murmur (huanjing) and the
// music box of the intro comic (jump). Noise comes from a seeded generator, so a rebuild gives the
// same files. Run: npx tsx scripts/sound/build.ts

import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { jsfxr, sfxr } from "jsfxr";

const root = process.cwd();
const outDir = join(root, "res/sound");
mkdirSync(outDir, { recursive: true });

// A small seeded generator (mulberry32) stands in for Math.random while sfxr renders noise.
function seeded(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function wav16(samples: Float32Array, rate: number): Buffer {
  const buf = Buffer.alloc(44 + samples.length * 2);
  buf.write("RIFF", 0);
  buf.writeUInt32LE(36 + samples.length * 2, 4);
  buf.write("WAVE", 8);
  buf.write("fmt ", 12);
  buf.writeUInt32LE(16, 16);
  buf.writeUInt16LE(1, 20);
  buf.writeUInt16LE(1, 22);
  buf.writeUInt32LE(rate, 24);
  buf.writeUInt32LE(rate * 2, 28);
  buf.writeUInt16LE(2, 32);
  buf.writeUInt16LE(16, 34);
  buf.write("data", 36);
  buf.writeUInt32LE(samples.length * 2, 40);
  for (let i = 0; i < samples.length; i++) {
    const v = Math.max(-1, Math.min(1, samples[i]));
    buf.writeInt16LE(Math.round(v * 32767), 44 + i * 2);
  }
  return buf;
}

/** 8-bit mono PCM (unsigned, as WAV has it): half the bytes of wav16, fine for a noisy loop. */
function wav8(samples: Float32Array, rate: number): Buffer {
  const buf = Buffer.alloc(44 + samples.length);
  buf.write("RIFF", 0);
  buf.writeUInt32LE(36 + samples.length, 4);
  buf.write("WAVE", 8);
  buf.write("fmt ", 12);
  buf.writeUInt32LE(16, 16);
  buf.writeUInt16LE(1, 20);
  buf.writeUInt16LE(1, 22);
  buf.writeUInt32LE(rate, 24);
  buf.writeUInt32LE(rate, 28);
  buf.writeUInt16LE(1, 32);
  buf.writeUInt16LE(8, 34);
  buf.write("data", 36);
  buf.writeUInt32LE(samples.length, 40);
  for (let i = 0; i < samples.length; i++) {
    const v = Math.max(-1, Math.min(1, samples[i]));
    buf.writeUInt8(Math.max(0, Math.min(255, Math.round(128 + v * 127))), 44 + i);
  }
  return buf;
}

const params = JSON.parse(readFileSync(join(root, "scripts/sound/sounds.json"), "utf8")) as Record<
  string,
  unknown
>;
const realRandom = Math.random;
let n = 0;
for (const [name, p] of Object.entries(params)) {
  if (name.startsWith("_")) continue;
  Math.random = seeded(n * 7919 + 17);
  // Start from sfxr's defaults so every field the renderer reads is set.
  const sound = new jsfxr.Params().fromJSON({
    sample_rate: 22050,
    sample_size: 8,
    sound_vol: 0.4,
    ...(p as object),
  });
  const wave = sfxr.toWave(sound) as { dataURI: string };
  Math.random = realRandom;
  const data = wave.dataURI.replace(/^data:[^,]*,/, "");
  writeFileSync(join(outDir, `${name}.wav`), Buffer.from(data, "base64"));
  n++;
}

// ---- street murmur: soft brown noise, a band of "voices" that swell and fade, far-off bicycle bells.
// It plays as soon as the street opens, so it is kept small: 11 kHz, 8-bit, a 7.5 s loop (~83 KB).
// The murmur has nothing above a few kHz and its own noise hides the 8-bit grain.
{
  const rate = 11025;
  const seconds = 8;
  const len = rate * seconds;
  const out = new Float32Array(len);
  const rnd = seeded(2024);
  let brown = 0;
  let bp1 = 0;
  let bp2 = 0;
  // Voices: noise through a resonant band around speech pitch, gated by slow syllable envelopes.
  const voices = Array.from({ length: 6 }, (_, i) => ({
    f: 260 + i * 70,
    rate: 2.5 + rnd() * 2.5,
    phase: rnd() * Math.PI * 2,
    swell: 0.05 + rnd() * 0.08,
    y1: 0,
    y2: 0,
  }));
  for (let i = 0; i < len; i++) {
    const t = i / rate;
    const white = rnd() * 2 - 1;
    brown = (brown + white * 0.02) * 0.995;
    bp1 += 0.05 * (white - bp1);
    bp2 += 0.05 * (bp1 - bp2);
    let v = brown * 0.6 + bp2 * 0.25;
    for (const voice of voices) {
      // Two-pole resonator tuned to the voice.
      const w = (2 * Math.PI * voice.f) / rate;
      const r = 0.985;
      const y = white * 0.04 + 2 * r * Math.cos(w) * voice.y1 - r * r * voice.y2;
      voice.y2 = voice.y1;
      voice.y1 = y;
      // The envelopes use whole cycles over the loop so the end meets the start.
      const cyclesSyl = Math.round(voice.rate * seconds) / seconds;
      const cyclesSwell = Math.round(voice.swell * seconds) / seconds || 1 / seconds;
      const syl = Math.max(0, Math.sin(2 * Math.PI * cyclesSyl * t + voice.phase)) ** 2;
      const swell = 0.5 + 0.5 * Math.sin(2 * Math.PI * cyclesSwell * t + voice.phase);
      v += y * syl * swell * 0.5;
    }
    // A soft bell at 2.1 s and 5.6 s (its tail is gone before the loop's seam).
    for (const at of [2.1, 5.6]) {
      const d = t - at;
      if (d >= 0 && d < 1.5)
        v +=
          Math.sin(2 * Math.PI * 1760 * d) * Math.exp(-d * 5) * 0.08 +
          Math.sin(2 * Math.PI * 2640 * d) * Math.exp(-d * 7) * 0.04;
    }
    out[i] = v * 0.9;
  }
  // Cross-fade the last half second into the first, so the loop has no seam.
  const fade = Math.round(rate / 2);
  for (let i = 0; i < fade; i++) {
    const k = i / fade;
    out[i] = out[i] * k + out[len - fade + i] * (1 - k);
  }
  const trimmed = out.slice(0, len - fade);
  let peak = 0;
  for (const s of trimmed) peak = Math.max(peak, Math.abs(s));
  for (let i = 0; i < trimmed.length; i++) trimmed[i] = (trimmed[i] / peak) * 0.35;
  writeFileSync(join(outDir, "huanjing.wav"), wav8(trimmed, rate));
}

// ---- intro comic: a music-box tune in C major that loops every 4.8 s.
{
  const rate = 22050;
  const beat = 0.3;
  const tune = [0, 4, 7, 12, 7, 4, 5, 9, 12, 9, 5, 4, 2, 7, 11, 7];
  const len = Math.round(rate * beat * tune.length);
  const out = new Float32Array(len);
  tune.forEach((semi, k) => {
    const f = 523.25 * 2 ** (semi / 12);
    const start = Math.round(k * beat * rate);
    for (let i = 0; i < rate * 1.2; i++) {
      const idx = (start + i) % len; // tails wrap round into the start of the loop
      const t = i / rate;
      out[idx] +=
        (Math.sin(2 * Math.PI * f * t) + 0.3 * Math.sin(4 * Math.PI * f * t)) * Math.exp(-t * 4) * 0.18;
    }
  });
  writeFileSync(join(outDir, "jump.wav"), wav16(out, rate));
}

console.log(`sound: ${n} effects and 2 loops in res/sound/`);
