import { ExpoAudioPlayerBase } from './expo_audio_player';

/** In-memory audio plays from a blob address. */
export class WebAudioPlayer extends ExpoAudioPlayerBase {
  private blobUrl: string | null = null;

  protected addressForBytes(bytes: Uint8Array, mimeType: string): string {
    // The player has moved on to the new source, so the previous blob can go.
    this.releaseBytes();
    this.blobUrl = URL.createObjectURL(
      new Blob([bytes as Uint8Array<ArrayBuffer>], { type: mimeType }),
    );
    return this.blobUrl;
  }

  protected releaseBytes(): void {
    if (this.blobUrl !== null) URL.revokeObjectURL(this.blobUrl);
    this.blobUrl = null;
  }
}
