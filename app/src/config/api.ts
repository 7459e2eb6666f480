import { appSettings } from './app_settings';

// Documents on the static file host, fetched with plain HTTP clients (no envelope).
export const kOssJsonUrlMap = {
  get categories(): string {
    return `${appSettings.staticHost}/master/config/categories.json`;
  },
  /** Base of the translation tables: "/zh-CN.json" or "/en-US.json" is appended. */
  get locale(): string {
    return `${appSettings.staticHost}/master/config`;
  },
  /** Base of the course tables of contents: "_zh_cn.json" or "_en_us.json" is appended. */
  get courseToc(): string {
    return `${appSettings.staticHost}/master/config/course_toc`;
  },
};
