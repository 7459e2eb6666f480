export type OrientationLock = 'portrait' | 'landscape';

export interface Orientation {
  /** 'portrait' allows upright and upside-down; 'landscape' both sides. */
  lock(orientation: OrientationLock): Promise<void>;
}
