import axios, { type AxiosInstance } from 'axios';

/** Where the static host keeps the newest package unpacked, below its base address. */
export const kPublishedLessonFolder = '/packages/vocabulary_link/';

export interface PublishedLessonPage {
  /** Address of the package's "index.html". */
  url: string;
  version: string;
}

/**
 * The lesson as the static host publishes it, for the web build: a browser has neither the
 * package store nor the loopback server, so it shows the published copy directly.
 */
export class PublishedLesson {
  constructor(
    private readonly staticHost: string,
    private readonly http: AxiosInstance = axios.create({ timeout: 15_000 }),
  ) {}

  get folderUrl(): string {
    return `${this.staticHost.replace(/\/+$/, '')}${kPublishedLessonFolder}`;
  }

  /** Reads the published manifest, so that a host that is down shows the retry view, not a broken frame. */
  async latest(): Promise<PublishedLessonPage> {
    const response = await this.http.get<unknown>(`${this.folderUrl}version.json`, {
      responseType: 'json',
    });
    const manifest = response.data;
    const version =
      manifest !== null && typeof manifest === 'object'
        ? (manifest as Record<string, unknown>).version
        : undefined;
    if (typeof version !== 'string' || version === '')
      throw new Error('发布的课程包没有有效的版本文件');
    return { url: absolute(`${this.folderUrl}index.html`), version };
  }
}

/** The web build names its static host by path ("/static"); the frame and the bridge need the full address. */
function absolute(url: string): string {
  if (/^[a-z][a-z0-9+.-]*:/i.test(url)) return url;
  const page = (globalThis as { location?: { href?: string } }).location?.href;
  return page ? new URL(url, page).href : url;
}
