import { TextToSpeechBody } from '../../models/request/text_to_speech_body';
import type { AudioPlayer } from '../../platform/audio_player';
import type { ChatApi } from './chat_services';

/** Audio kept per voice and text, so a second tap plays at once. */
const kCachedTexts = 24;

/**
 * Synthesized speech on the app's one speech player: fetches audio for a text and a voice
 * (remembering the last few), and plays it. Starting or stopping any playback ends the one
 * before, for every caller sharing the player.
 */
export class SpeechOutput {
  private static readonly byPlayer = new WeakMap<AudioPlayer, SpeechOutput>();

  /** One per player: every bubble of every room speaks through the same one. */
  static of(player: AudioPlayer, api: Pick<ChatApi, 'textToSpeech'>): SpeechOutput {
    let output = SpeechOutput.byPlayer.get(player);
    if (output === undefined) {
      output = new SpeechOutput(player, api);
      SpeechOutput.byPlayer.set(player, output);
    }
    return output;
  }

  private readonly cache = new Map<string, Uint8Array>();
  private endCurrent: (() => void) | null = null;

  constructor(
    private readonly player: AudioPlayer,
    private readonly api: Pick<ChatApi, 'textToSpeech'>,
  ) {}

  /** The encoded audio, or none when the service's answer holds none. Fails as the request fails. */
  async audioFor(text: string, voiceId: string): Promise<Uint8Array | null> {
    const key = `${voiceId}\n${text}`;
    const cached = this.cache.get(key);
    if (cached !== undefined) {
      this.cache.delete(key);
      this.cache.set(key, cached);
      return cached;
    }
    const result = await this.api.textToSpeech(new TextToSpeechBody({ text }), voiceId);
    if (!(result?.data instanceof Uint8Array) || result.data.length === 0) return null;
    this.cache.set(key, result.data);
    if (this.cache.size > kCachedTexts) this.cache.delete(this.cache.keys().next().value as string);
    return result.data;
  }

  isCached(text: string, voiceId: string): boolean {
    return this.cache.has(`${voiceId}\n${text}`);
  }

  /** Plays the audio at `rate`; resolves when it ends or another playback or stop() ends it. */
  async play(bytes: Uint8Array, rate: number): Promise<void> {
    this.stop();
    const ended = new Promise<void>((resolve) => {
      const unsubscribe = this.player.onEnded(() => finish());
      const finish = () => {
        unsubscribe();
        if (this.endCurrent === finish) this.endCurrent = null;
        resolve();
      };
      this.endCurrent = finish;
    });
    this.player.setRate(rate);
    try {
      await this.player.playBytes(bytes, 'audio/mpeg');
    } catch (error) {
      this.endCurrent?.();
      throw error;
    }
    await ended;
  }

  stop(): void {
    this.player.stop();
    this.endCurrent?.();
  }
}
