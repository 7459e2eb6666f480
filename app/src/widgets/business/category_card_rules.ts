import type { CategoryItem } from '../../models/category';
import type { LanguageCode } from '../../utils/i18n_style';
import { Logger } from '../../utils/logger';
import { argb } from '../common/colors';

const log = new Logger('BusinessCategory');

/** Background colours a category document may name for a scene's tag cell. */
export const tagBackgroundColors: Readonly<Record<string, string>> = Object.freeze({
  green: argb(0xff6bd277),
  lightGreen: argb(0xff84ae3c),
  red: argb(0xfff95a5a),
  darkRed: argb(0xffd54c57),
  lightRed: argb(0xffe27d60),
  lightPink: argb(0xfff198ba),
  yellow: argb(0xfff3de20),
  blue: argb(0xff67b8de),
  lightBlue: argb(0xff87ceeb),
  orange: argb(0xfff5c469),
});

/** The colour of each status word; matched exactly, so "HOT" has none. */
export const tagColorMap: Readonly<Record<string, string>> = Object.freeze({
  new: tagBackgroundColors.lightBlue,
  recent: tagBackgroundColors.lightGreen,
  hot: tagBackgroundColors.lightRed,
});

// Named once per process: a bad document would otherwise log on every render.
const reported = new Set<string>();
function reportOnce(what: string): void {
  if (reported.has(what)) return;
  reported.add(what);
  log.warning(what);
}

function own(table: Readonly<Record<string, string>>, name: string): string | undefined {
  return Object.prototype.hasOwnProperty.call(table, name) ? table[name] : undefined;
}

/** Daily-conversation cards show their tag word and the view count. */
export function isDailyCategory(category: string): boolean {
  return category.toLowerCase() === 'dailyconversation';
}

/** The tag cell's colour: the tag word's when there is a tag, else the document's background; none when unknown. */
export function tagCellColor(item: Pick<CategoryItem, 'tag' | 'tagBg'>): string | undefined {
  if (item.tag !== null && item.tag !== '') {
    const color = own(tagColorMap, item.tag);
    if (color === undefined) reportOnce(`No colour for the tag word "${item.tag}"`);
    return color;
  }
  if (item.tagBg === null) return undefined;
  const color = own(tagBackgroundColors, item.tagBg);
  if (color === undefined) reportOnce(`Unknown tag background "${item.tagBg}"`);
  return color;
}

/** Famous Romans have a picture per interface language; every other scene one picture. */
export function scenePicturePath(category: string, title: string, language: LanguageCode): string {
  if (category === 'CelebrityDialogue')
    return `assets/images/png/${title.toLowerCase()}_${language}.png`;
  return `assets/images/png/${title}.png`;
}

/** Logs, once per picture, a scene whose picture the app does not have. */
export function reportMissingPicture(path: string): void {
  reportOnce(`No picture ${path}`);
}

const oneDecimal = (value: number) => Math.round(value * 10) / 10;

/** The compact view count: 999, 1.0k, 1.2w (ten thousands), 2.5kw (ten millions). */
export function getViews(count: number): string {
  if (count < 1000) return String(count);
  if (count < 10_000) {
    const thousands = oneDecimal(count / 1000);
    return thousands >= 10 ? '1.0w' : `${thousands.toFixed(1)}k`;
  }
  if (count > 10_000_000) return `${(count / 10_000_000).toFixed(1)}kw`;
  const tenThousands = oneDecimal(count / 10_000);
  return tenThousands >= 1000 ? '1.0kw' : `${tenThousands.toFixed(1)}w`;
}
