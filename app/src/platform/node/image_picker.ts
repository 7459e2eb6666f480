import { readFile } from 'node:fs/promises';
import path from 'node:path';

import type { ImagePicker, PickedImage, PickOptions } from '../image_picker';

type Pick = { file: string; mimeType: string } | null | Error;

/** Hands out the files queued with `choose`, as a person picking in the gallery would. */
export class ScriptedImagePicker implements ImagePicker {
  private readonly queue: Pick[] = [];
  readonly asked: PickOptions[] = [];

  /** The next pick: a file on disk, null (cancelled) or an error the picker raises. */
  choose(pick: Pick): this {
    this.queue.push(pick);
    return this;
  }

  async pickImage(options: PickOptions = {}): Promise<PickedImage | null> {
    this.asked.push(options);
    const next = this.queue.shift();
    if (next === undefined) throw new Error('No pick was scripted');
    if (next === null) return null;
    if (next instanceof Error) throw next;
    const bytes = await readFile(next.file);
    return {
      path: next.file.split(path.sep).join('/'),
      mimeType: next.mimeType,
      size: bytes.length,
      blob: new Blob([bytes], { type: next.mimeType }),
    };
  }
}
