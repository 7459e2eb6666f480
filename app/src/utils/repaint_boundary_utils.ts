import type { Clock } from '../platform/clock';
import type { Gallery } from '../platform/gallery';
import type { ViewCapture } from '../platform/view_capture';
import { ToastType } from './feedback_util';
import { Logger } from './logger';
import { type ShowToast } from './show_toast';

const log = new Logger('RepaintBoundaryUtils');

/** Marks the drawn area to capture: the ref of its view. */
export interface CaptureKey {
  current: unknown;
}

export interface RepaintBoundaryServices {
  viewCapture: ViewCapture;
  gallery: Gallery;
  clock: Clock;
  showToast: ShowToast;
}

/** Captures a marked area as a PNG and keeps it in the photo gallery (a download in the browser). */
export class RepaintBoundaryUtils {
  constructor(
    readonly key: CaptureKey,
    private readonly services: RepaintBoundaryServices,
  ) {}

  /** The area as PNG bytes at the device pixel ratio, or null when it cannot be drawn. */
  static async captureImage(key: CaptureKey, viewCapture: ViewCapture): Promise<Uint8Array | null> {
    try {
      return await viewCapture.capturePng(key);
    } catch (error) {
      log.error('capture image error:', error);
      return null;
    }
  }

  getAndroidSDKVersion(): number | null {
    return this.services.gallery.androidApiLevel();
  }

  /** Asks for the gallery when it may still be asked; true when saving is allowed. */
  async getPermition(): Promise<boolean> {
    this.logPermissionKind();
    const { gallery } = this.services;
    let status = await gallery.permissionStatus();
    if (status === 'denied') status = await gallery.requestPermission();
    return status === 'granted' || status === 'limited';
  }

  /** Captures the area and saves it; every outcome ends with a toast. */
  async savePhoto(): Promise<boolean> {
    const bytes = await RepaintBoundaryUtils.captureImage(this.key, this.services.viewCapture);
    let granted = false;
    try {
      granted = await this.getPermition();
    } catch (error) {
      log.error('gallery permission error:', error);
    }
    if (!granted) return this.fail();
    // A picture that could not be drawn is not saved: the learner hears of it.
    if (bytes === null) return this.fail();
    try {
      this.logPermissionKind();
      const status = await this.services.gallery.permissionStatus();
      log.info(`gallery permission: ${status}`);
      if (status !== 'granted' && status !== 'limited') return this.fail();
      log.info('Android已授权');
      const saved = await this.services.gallery.savePng(
        bytes,
        `sorelin_share_${this.services.clock.now()}.png`,
      );
      if (saved === null) {
        log.error('error');
        return this.fail();
      }
      this.services.showToast('saveSuccess', ToastType.success);
      return true;
    } catch (error) {
      log.error('save image error:', error);
      return this.fail();
    }
  }

  private logPermissionKind(): void {
    const level = this.getAndroidSDKVersion();
    // Below Android 13 the gallery is written with the storage permission.
    if (level !== null && level < 33) log.info('low 33');
  }

  private fail(): false {
    this.services.showToast('saveFail', ToastType.error);
    return false;
  }
}
