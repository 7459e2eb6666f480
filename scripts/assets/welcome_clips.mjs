// The teachers' welcome clips, spoken by espeak-ng's Latin voice with the same settings
// the speech service uses for that teacher, so the greeting and the chat sound alike.
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { espeakVoiceArgs, findVoiceByPersona } from '../../server/src/tts/voices.ts';

export async function buildClip({ persona, text }, target) {
  const voice = findVoiceByPersona(persona);
  if (!voice) throw new Error(`the speech service has no voice for ${persona}`);
  const dir = mkdtempSync(path.join(os.tmpdir(), 'sorelin-clip-'));
  try {
    const wav = path.join(dir, 'clip.wav');
    execFileSync('espeak-ng', [...espeakVoiceArgs(voice), '-w', wav, '--', text]);
    mkdirSync(path.dirname(target), { recursive: true });
    // Mono 64 kbit/s is plenty for a synthetic voice; bitexact keeps rebuilds identical.
    execFileSync('ffmpeg', [
      '-y',
      '-loglevel',
      'error',
      '-i',
      wav,
      '-ac',
      '1',
      '-ar',
      '22050',
      '-codec:a',
      'libmp3lame',
      '-b:a',
      '64k',
      '-map_metadata',
      '-1',
      '-fflags',
      '+bitexact',
      '-flags:a',
      '+bitexact',
      target,
    ]);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
