// The speech service's voices: one espeak-ng setting per voice id the app sends.
// The ids are the ones the app's teacher table and figure rooms use, so the app
// needs no change between this stand-in and a hosted service.
// The same table drives the teachers' welcome clips, so a teacher sounds the same
// in the welcome and in the chat.

export type VoiceGender = 'female' | 'male';

export interface VoiceSettings {
  readonly voiceId: string;
  readonly persona: string;
  readonly gender: VoiceGender;
  /** espeak-ng voice variant appended to the Latin voice: "la+<variant>". */
  readonly variant: string;
  /** espeak-ng pitch, 0–99 (50 is the voice's own). */
  readonly pitch: number;
  /** espeak-ng speed in words per minute (175 is espeak's default; Latin learners want slower). */
  readonly speed: number;
}

export const LATIN_VOICE = 'la';

export const voices: readonly VoiceSettings[] = [
  {
    voiceId: 'Xb7hH8MSUJpSbSDYk0k2',
    persona: 'Julia',
    gender: 'female',
    variant: 'f2',
    pitch: 62,
    speed: 150,
  },
  {
    voiceId: 'pFZP5JQG7iQjIQuC4Bku',
    persona: 'Diana',
    gender: 'female',
    variant: 'f4',
    pitch: 72,
    speed: 160,
  },
  {
    voiceId: 'pqHfZKP75CvOlQylNhV4',
    persona: 'Valentine',
    gender: 'male',
    variant: 'm3',
    pitch: 46,
    speed: 150,
  },
  {
    voiceId: 'N2lVS1w4EtoT3dr4eOWO',
    persona: 'Anthony',
    gender: 'male',
    variant: 'm1',
    pitch: 34,
    speed: 140,
  },
  {
    voiceId: 'nPczCjzI2devNBz1zQrb',
    persona: 'Caesar',
    gender: 'male',
    variant: 'm7',
    pitch: 30,
    speed: 155,
  },
  {
    voiceId: 'IKne3meq5aSn9XLyUdCD',
    persona: 'Augustus',
    gender: 'male',
    variant: 'm2',
    pitch: 40,
    speed: 145,
  },
  {
    voiceId: 'iP95p4xoKVk53GoZ742B',
    persona: 'Aeneas',
    gender: 'male',
    variant: 'm4',
    pitch: 43,
    speed: 150,
  },
  {
    voiceId: '9BWtsMINqrJLrRacOk9x',
    persona: 'Venus',
    gender: 'female',
    variant: 'f5',
    pitch: 78,
    speed: 145,
  },
  {
    voiceId: 'JBFqnCBsd6RMkjVDRZzb',
    persona: 'Virgil',
    gender: 'male',
    variant: 'm6',
    pitch: 38,
    speed: 135,
  },
  {
    voiceId: 'onwK4e9ZLuTAKqWW03F9',
    persona: 'Cicero',
    gender: 'male',
    variant: 'm5',
    pitch: 50,
    speed: 165,
  },
];

const byId = new Map(voices.map((voice) => [voice.voiceId, voice]));

/** The voice for an id, or undefined: an unknown id is answered 404 rather than spoken in some other voice. */
export function findVoice(voiceId: string): VoiceSettings | undefined {
  return byId.get(voiceId);
}

export function findVoiceByPersona(persona: string): VoiceSettings | undefined {
  return voices.find((voice) => voice.persona.toLowerCase() === persona.toLowerCase());
}

/**
 * Command-line options selecting this voice; the same for the espeak-ng program
 * (`espeak-ng <options> -w out.wav "text"`) and its WASM build.
 */
export function espeakVoiceArgs(voice: VoiceSettings): string[] {
  return [
    '-v',
    `${LATIN_VOICE}+${voice.variant}`,
    '-p',
    String(voice.pitch),
    '-s',
    String(voice.speed),
  ];
}
