// Synthesises the app's short notification sounds and encodes them as MP3 with LAME.
// Run after changing a sound: node scripts/make_sounds.mjs (needs `lame` on PATH, e.g.
// `apt-get install lame`); the MP3 files are committed, so builds and CI do not need it.
import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises';
import { execFileSync } from 'node:child_process';
import { tmpdir } from 'node:os';
import path from 'node:path';

const RATE = 44100;
const outDir = 'public/assets/sounds';

/** A note: frequency in Hz, start and length in seconds, loudness 0..1. */
const note = (freq, start, length, gain = 0.6) => ({ freq, start, length, gain });

// Each sound is a few bell-like notes; the shapes differ so that a worker can tell them apart.
const sounds = {
  // New order: a bright rising arpeggio.
  'neworder.mp3': [
    note(523.25, 0.0, 0.35),
    note(659.25, 0.12, 0.35),
    note(783.99, 0.24, 0.35),
    note(1046.5, 0.36, 0.6),
  ],
  // Urge: three quick high beeps.
  'urge.mp3': [note(1318.5, 0.0, 0.14), note(1318.5, 0.2, 0.14), note(1318.5, 0.4, 0.2)],
  // Cancel: two falling tones.
  'cancel.mp3': [note(783.99, 0.0, 0.3), note(392.0, 0.25, 0.55)],
  // Service time: a two-note chime.
  'time.mp3': [note(659.25, 0.0, 0.6), note(523.25, 0.4, 0.8)],
  // Leave news: a soft ding answered by a higher one.
  'ask.mp3': [note(587.33, 0.0, 0.4, 0.5), note(880.0, 0.2, 0.6, 0.5)],
  // Service start: an upbeat fourth followed by a held fifth.
  'servicestart.mp3': [note(523.25, 0.0, 0.25), note(698.46, 0.15, 0.3), note(783.99, 0.35, 0.7)],
  // Service paused: a low tone stepping down.
  'stop.mp3': [note(440.0, 0.0, 0.3), note(329.63, 0.2, 0.5)],
  // Service resumed: a low tone stepping up.
  'start.mp3': [note(329.63, 0.0, 0.3), note(440.0, 0.2, 0.5)],
};

function render(notes) {
  const seconds = Math.max(...notes.map((n) => n.start + n.length)) + 0.05;
  const samples = new Float64Array(Math.ceil(seconds * RATE));
  for (const { freq, start, length, gain } of notes) {
    const first = Math.round(start * RATE);
    const count = Math.round(length * RATE);
    for (let i = 0; i < count; i++) {
      const t = i / RATE;
      const attack = Math.min(1, t / 0.005);
      const decay = Math.exp((-5 * t) / length);
      // A touch of the octave makes the tone rounder than a bare sine.
      const wave = Math.sin(2 * Math.PI * freq * t) + 0.3 * Math.sin(4 * Math.PI * freq * t);
      samples[first + i] += gain * attack * decay * wave * 0.75;
    }
  }
  return samples;
}

function wav(samples) {
  const data = Buffer.alloc(samples.length * 2);
  samples.forEach((value, i) => {
    const clipped = Math.max(-1, Math.min(1, value));
    data.writeInt16LE(Math.round(clipped * 32767), i * 2);
  });
  const header = Buffer.alloc(44);
  header.write('RIFF', 0);
  header.writeUInt32LE(36 + data.length, 4);
  header.write('WAVE', 8);
  header.write('fmt ', 12);
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20); // PCM
  header.writeUInt16LE(1, 22); // mono
  header.writeUInt32LE(RATE, 24);
  header.writeUInt32LE(RATE * 2, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.write('data', 36);
  header.writeUInt32LE(data.length, 40);
  return Buffer.concat([header, data]);
}

const work = await mkdtemp(path.join(tmpdir(), 'sounds-'));
await mkdir(outDir, { recursive: true });
try {
  for (const [file, notes] of Object.entries(sounds)) {
    const source = path.join(work, file.replace(/\.mp3$/, '.wav'));
    await writeFile(source, wav(render(notes)));
    execFileSync('lame', ['--quiet', '-m', 'm', '-b', '96', source, path.join(outDir, file)]);
  }
} finally {
  await rm(work, { recursive: true, force: true });
}
