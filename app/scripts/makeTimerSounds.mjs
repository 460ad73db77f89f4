// Synthesises the timer's cue tones: node scripts/makeTimerSounds.mjs (writes into src/timers/sounds).
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const out = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'timers', 'sounds');
const RATE = 22050;

// Sine beeps with short fades, so that no click starts or ends them; gaps are silence.
function tone(parts) {
  const samples = [];
  for (const { hz, ms } of parts) {
    const count = Math.round((RATE * ms) / 1000);
    const fade = Math.min(count / 2, RATE * 0.01);
    for (let i = 0; i < count; i += 1) {
      const envelope = Math.min(1, i / fade, (count - i) / fade);
      samples.push(hz ? 0.6 * envelope * Math.sin((2 * Math.PI * hz * i) / RATE) : 0);
    }
  }
  return samples;
}

function wav(samples) {
  const data = Buffer.alloc(samples.length * 2);
  samples.forEach((sample, i) => data.writeInt16LE(Math.round(sample * 32767), i * 2));
  const header = Buffer.alloc(44);
  header.write('RIFF', 0);
  header.writeUInt32LE(36 + data.length, 4);
  header.write('WAVEfmt ', 8);
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20);
  header.writeUInt16LE(1, 22);
  header.writeUInt32LE(RATE, 24);
  header.writeUInt32LE(RATE * 2, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.write('data', 36);
  header.writeUInt32LE(data.length, 40);
  return Buffer.concat([header, data]);
}

writeFileSync(join(out, 'phase.wav'), wav(tone([{ hz: 880, ms: 180 }])));
writeFileSync(
  join(out, 'end.wav'),
  wav(
    tone([
      { hz: 1320, ms: 140 },
      { hz: 0, ms: 70 },
      { hz: 1320, ms: 140 },
      { hz: 0, ms: 70 },
      { hz: 1760, ms: 320 },
    ]),
  ),
);
