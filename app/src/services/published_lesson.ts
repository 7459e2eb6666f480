import axios, { type AxiosInstance } from 'axios';

import { originOf } from '../widgets/html_viewer/bridge_messages';

/** Where the static host names the lesson site: the folder of the newest package and its version. */
export const kLessonSiteDocument = '/packages/lesson_site.json';

export interface PublishedLessonPage {
  /** Address of the package's "index.html". */
  url: string;
  version: string;
}

/**
 * The lesson as the static host publishes it, for the web build: a browser has neither the
 * package store nor the loopback server, so it shows the published copy directly. The pages
 * live on a site of their own, so the frame is cross-origin to the app and cannot read its
 * storage; a lesson folder on the app's own origin is refused.
 */
export class PublishedLesson {
  constructor(
    private readonly staticHost: string,
    private readonly http: AxiosInstance = axios.create({ timeout: 15_000 }),
    private readonly appOrigin: string | null = originOf(
      (globalThis as { location?: { href?: string } }).location?.href,
    ),
  ) {}

  get siteUrl(): string {
    return `${this.staticHost.replace(/\/+$/, '')}${kLessonSiteDocument}`;
  }

  /** Reads where the lesson is, so that a host that is down shows the retry view, not a broken frame. */
  async latest(): Promise<PublishedLessonPage> {
    const response = await this.http.get<unknown>(absolute(this.siteUrl), { responseType: 'json' });
    const site = response.data;
    const field = (name: string) =>
      site !== null && typeof site === 'object'
        ? (site as Record<string, unknown>)[name]
        : undefined;
    const folder = field('folder');
    const version = field('version');
    if (typeof version !== 'string' || version === '')
      throw new Error('发布的课程包没有有效的版本');
    const origin = typeof folder === 'string' ? originOf(folder) : null;
    if (typeof folder !== 'string' || origin === null)
      throw new Error('发布的课程包没有有效的网页地址');
    if (origin === this.appOrigin) throw new Error(`课程页面与应用同源，已拒绝: ${origin}`);
    return { url: `${folder.replace(/\/*$/, '/')}index.html`, version };
  }
}

/** The web build names its static host by path ("/static"); the frame and the bridge need the full address. */
function absolute(url: string): string {
  if (/^[a-z][a-z0-9+.-]*:/i.test(url)) return url;
  const page = (globalThis as { location?: { href?: string } }).location?.href;
  return page ? new URL(url, page).href : url;
}
