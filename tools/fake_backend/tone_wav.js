// Recordings for the fake backend: a plain sine tone as an 8-bit mono WAV at
// 8 kHz, made once per pitch and length and kept.

const RATE = 8000;
const made = new Map();

function toneWav(hz, seconds, amplitude = 20) {
  const key = `${hz}/${seconds}/${amplitude}`;
  if (made.has(key)) return made.get(key);
  const samples = Math.round(RATE * seconds);
  const wav = Buffer.alloc(44 + samples);
  wav.write('RIFF', 0, 'ascii');
  wav.writeUInt32LE(36 + samples, 4);
  wav.write('WAVEfmt ', 8, 'ascii');
  wav.writeUInt32LE(16, 16);
  wav.writeUInt16LE(1, 20);
  wav.writeUInt16LE(1, 22);
  wav.writeUInt32LE(RATE, 24);
  wav.writeUInt32LE(RATE, 28);
  wav.writeUInt16LE(1, 32);
  wav.writeUInt16LE(8, 34);
  wav.write('data', 36, 'ascii');
  wav.writeUInt32LE(samples, 40);
  for (let i = 0; i < samples; i++) wav[44 + i] = 128 + Math.round(amplitude * Math.sin((2 * Math.PI * hz * i) / RATE));
  made.set(key, wav);
  return wav;
}

module.exports = { toneWav, RATE };
