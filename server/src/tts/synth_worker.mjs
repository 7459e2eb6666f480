/* global WebAssembly */
// Runs espeak-ng (WASM) and the MP3 encoder on a worker thread: both are
// synchronous and take hundreds of milliseconds, which must not stall the server.
// Plain JavaScript so that it starts under tsx, Vitest and bare Node alike.
import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { parentPort } from 'node:worker_threads';

import { Mp3Encoder } from '@breezystack/lamejs';
import ESpeakNg from 'espeak-ng';

const require = createRequire(import.meta.url);
const wasmPath = require.resolve('espeak-ng/dist/espeak-ng.wasm');

const MP3_KBPS = 48;
const SAMPLES_PER_FRAME = 1152;

// Compiled once per worker; every job gets a fresh instance, so no espeak state
// (and no text of an earlier request) carries over from one job to the next.
const wasmModule = readFile(wasmPath).then((bytes) => WebAssembly.compile(bytes));

async function synthesizeWav(args, text) {
  const module = await wasmModule;
  const messages = [];
  let failInstantiation;
  const instantiationFailed = new Promise((_, reject) => {
    failInstantiation = reject;
  });
  const started = ESpeakNg({
    // The text goes in through a file, never on the command line, so no text can
    // be read as an option.
    arguments: [...args, '-f', '/input.txt', '-w', '/output.wav'],
    preRun: [(m) => m.FS.writeFile('/input.txt', text)],
    print: (line) => messages.push(line),
    printErr: (line) => messages.push(line),
    instantiateWasm(imports, receive) {
      WebAssembly.instantiate(module, imports).then(
        (instance) => receive(instance),
        failInstantiation,
      );
      return {};
    },
  });
  // The program runs to its end before the start-up promise settles.
  const espeak = await Promise.race([started, instantiationFailed]);
  try {
    return espeak.FS.readFile('/output.wav');
  } catch {
    throw new Error(`espeak-ng wrote no audio: ${messages.join(' | ')}`);
  }
}

/** The PCM samples and rate of espeak's 16-bit mono WAV output. */
function readWav(bytes) {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const tag = (offset) => String.fromCharCode(...bytes.subarray(offset, offset + 4));
  if (bytes.byteLength < 12 || tag(0) !== 'RIFF' || tag(8) !== 'WAVE') {
    throw new Error('espeak-ng output is not a WAV file');
  }
  let sampleRate = 0;
  let offset = 12;
  while (offset + 8 <= bytes.byteLength) {
    const id = tag(offset);
    const size = view.getUint32(offset + 4, true);
    const body = offset + 8;
    if (id === 'fmt ') {
      const channels = view.getUint16(body + 2, true);
      const bits = view.getUint16(body + 14, true);
      if (channels !== 1 || bits !== 16) throw new Error('espeak-ng output is not 16-bit mono');
      sampleRate = view.getUint32(body + 4, true);
    } else if (id === 'data') {
      if (!sampleRate) throw new Error('WAV data before its format');
      const length = Math.min(size, bytes.byteLength - body) & ~1;
      const samples = new Int16Array(length / 2);
      for (let i = 0; i < samples.length; i += 1) samples[i] = view.getInt16(body + i * 2, true);
      return { sampleRate, samples };
    }
    offset = body + size + (size & 1);
  }
  throw new Error('espeak-ng output has no audio data');
}

function encodeMp3({ sampleRate, samples }) {
  // Text that is only punctuation gives no samples; a short silence still makes
  // a playable file rather than an empty body.
  const pcm = samples.length > 0 ? samples : new Int16Array(Math.round(sampleRate / 5));
  const encoder = new Mp3Encoder(1, sampleRate, MP3_KBPS);
  const parts = [];
  for (let i = 0; i < pcm.length; i += SAMPLES_PER_FRAME) {
    parts.push(encoder.encodeBuffer(pcm.subarray(i, i + SAMPLES_PER_FRAME)));
  }
  parts.push(encoder.flush());
  const out = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
  let at = 0;
  for (const part of parts) {
    out.set(part, at);
    at += part.length;
  }
  return out;
}

parentPort.on('message', async ({ id, args, text }) => {
  try {
    const mp3 = encodeMp3(readWav(await synthesizeWav(args, text)));
    parentPort.postMessage({ id, mp3 }, [mp3.buffer]);
  } catch (error) {
    parentPort.postMessage({ id, error: error instanceof Error ? error.message : String(error) });
  }
});
