import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import type { Gallery, GalleryPermissionStatus } from '../gallery';
import type { ViewCapture } from '../view_capture';

/** A gallery folder on disk, with the permission and the saver's answer as the test sets them. */
export class FolderGallery implements Gallery {
  readonly saved: string[] = [];
  requests = 0;
  /** False: the saver answers nothing, as a failing device saver does. */
  saverAnswers = true;

  constructor(
    private readonly folder: string,
    public status: GalleryPermissionStatus = 'granted',
    public answer: GalleryPermissionStatus = 'granted',
    public apiLevel: number | null = 34,
  ) {}

  androidApiLevel(): number | null {
    return this.apiLevel;
  }
  async permissionStatus(): Promise<GalleryPermissionStatus> {
    return this.status;
  }
  async requestPermission(): Promise<GalleryPermissionStatus> {
    this.requests += 1;
    if (this.status === 'denied') this.status = this.answer;
    return this.status;
  }
  async savePng(bytes: Uint8Array, name: string): Promise<string | null> {
    if (!this.saverAnswers) return null;
    mkdirSync(this.folder, { recursive: true });
    const file = path.join(this.folder, name);
    writeFileSync(file, bytes);
    this.saved.push(file);
    return file;
  }
}

/** Node draws nothing: the capture answers the bytes the test gives it, or fails. */
export class ScriptedViewCapture implements ViewCapture {
  constructor(public png: Uint8Array | null = null) {}

  async capturePng(target: unknown): Promise<Uint8Array> {
    if ((target as { current?: unknown } | null)?.current == null)
      throw new Error('Nothing is drawn to capture');
    if (this.png === null) throw new Error('The view could not be drawn');
    return this.png;
  }
}
