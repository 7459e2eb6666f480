/*
 * Gathers asset paths from the teacher list, the categories document, the localisation helpers,
 * the toast icons and literal names, and turns the rows into one test apiece. A path has to
 * resolve through `assetSource` and exist under the app folder; after that the extension decides
 * which format check runs. The rows are computed while Jest collects the tests, so the config file
 * must be readable before a single test starts. A last test covers paths that must not resolve.
 */
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { teacherList } from '../src/config/teachers';
import { assetInfo, assetSource, svgXml } from '../src/utils/asset_source';
import { ImageFileNameEnum } from '../src/utils/i18n_style';
import { i18nPNG, i18nSVG, type LanguageCode } from '../src/utils/i18n_style';
import { kToastIcons } from '../src/widgets/common/toast_host';

const appDir = path.resolve(__dirname, '..');
const png = (name: string) => `assets/images/png/${name}.png`;
const svg = (name: string) => `assets/images/svg/${name}.svg`;
const languages: LanguageCode[] = ['zh', 'en'];
const figureKeys = ['caesar', 'augustus', 'aeneas', 'venus', 'virgil', 'cicero'];

// The scene cards picture every item of the categories document the static host serves.
interface Category {
  category: string;
  items: { title: string }[];
}
/**
 * The annotation is not checked at run time. A missing or malformed document throws here, while
 * the module loads, so no test of the file is registered.
 */
const categories: Category[] = JSON.parse(
  readFileSync(path.join(appDir, '../server/static/master/config/categories.json'), 'utf8'),
);

/**
 * For CelebrityDialogue the title is lowercased and gets the language, so "Caesar" in `en` gives
 * `assets/images/png/caesar_en.png`. Other categories use the title as written and ignore the
 * language, so their path turns up once per language.
 */
function scenePicture(category: string, title: string, language: LanguageCode): string {
  return category === 'CelebrityDialogue' ? png(`${title.toLowerCase()}_${language}`) : png(title);
}

/** Every asset path the screens build, each with where it comes from. */
function pathsTheAppBuilds(): [string, string][] {
  const rows: [string, string][] = [];
  // The label comes first in the row because it fills the first `%s` of the test title and tells
  // which screen a failing path belongs to.
  const add = (where: string, ...paths: string[]) => paths.forEach((p) => rows.push([where, p]));

  for (const teacher of teacherList) {
    // File names use the lowercase name: a teacher called Julia needs `banner_image_julia.png` and
    // `welcome_julia.mp3`.
    const stem = teacher.name.toLowerCase();
    add(
      `teacher ${teacher.name}`,
      teacher.asset,
      teacher.bannerImage,
      teacher.avatar,
      teacher.avatarBig,
    );
    add(
      `index header ${teacher.name}`,
      `assets/images/png/banner_image_${stem}.png`,
      `assets/audios/welcome_${stem}.mp3`,
    );
    add(
      `teacher page ${teacher.name}`,
      `assets/images/png/change_teacher_top_${stem}.png`,
      `assets/images/png/change_teacher_bottom_${stem}.png`,
    );
  }
  for (const key of figureKeys)
    add(`figure room ${key}`, png(`${key}_chat`), png(`${key}_chat_small`));
  for (const language of languages) {
    for (const name of Object.values(ImageFileNameEnum))
      add(`localized ${language}`, i18nPNG(language, name));
    add(
      `localized ${language}`,
      i18nSVG(language),
      `assets/images/png/free_conversation_${language}.png`,
    );
    for (const { category, items } of categories) {
      for (const item of items)
        add(`scene ${category} ${language}`, scenePicture(category, item.title, language));
    }
  }
  for (const stem of ['index', 'course', 'profile']) {
    add(
      'tab bar',
      `assets/images/png/nav_bar/${stem}_actived.png`,
      `assets/images/png/nav_bar/${stem}_inactived.png`,
    );
  }
  // The files count from 1, so `i` from 0 to 8 gives `score1.png` to `score9.png`.
  for (let i = 0; i < 9; i++) add('score badges', `assets/images/scores/score${i + 1}.png`);
  add('toasts', ...Object.values(kToastIcons));
  for (const icon of ['icon_me', 'icon_record', 'icon_contact', 'icon_feedback', 'icon_config'])
    add('profile rows', svg(icon));
  for (const n of [1, 2, 3]) add('rating stars', svg(`rating_${n}`), svg(`rating_grey_${n}`));
  // These names are typed in by hand, unlike the rows derived from config above. A picture that a
  // screen starts to use has to be added here to be covered.
  add(
    'fixed pictures',
    ...[
      'common_loading',
      'loading',
      'splash_bg',
      'splash_title_banner',
      'button_bg',
      'chat_ai_bg',
      'switch_ai_size',
      'avatar_left',
      'avatar_right',
      'chat_setting_icon',
      'next_question_bg',
      'guess_close',
      'chat_setting_bg',
      'chat_setting_close',
      'switch_teacher',
      'chat_setting_small_button',
      'voice_speed_bg',
      'chat_setting_long_button',
      'chat_radio_small_bg',
      'translate',
      'translate_active',
      'AI',
      'AI_active',
      'regen',
      'reply_voice',
      'message_share',
      'message_copy',
      'message_delete',
      'chat_close',
      'help_prefix',
      'voice_btn',
      'send_message',
      'back_input',
      'voice_icon',
      'voice_input_bg',
      'chat_voice_close',
      'share_bg',
      'share_title',
      'share_title_bg',
      'share_user_avater',
      'icon_share_moment',
      'change_teacher_bg',
      'unit_bg_png',
      'question_bg',
      'teacher_asking',
      'teacher_right',
      'teacher_wrong',
      'mini_chat_top',
      'fullscreen',
      'vocabulary_banner',
      'ear_of_wheat',
      'vocabulary_test_bg',
      'vocabulary_test_repeat_bg',
      'state_unselect',
      'state_selected',
      'state_right_tip',
      'vocabulary_test_bottom',
      'qa_record',
    ].map(png),
    'assets/images/png/waves.gif',
    ...[
      'leading_back',
      'email_prefix_icon',
      'clear_suffix_icon',
      'login_with_google',
      'avatar_bg',
      'arrow_right',
      'checked',
      'email_top_decoration',
      'copy',
      'delete_upload_image',
      'upload_image',
      'upload_image_en',
      'upload_image_max',
      'upload_image_max_en',
      'stop_reply',
      'score_learned',
      'right_big',
      'wrong_big',
      'tab_bottom_decoration',
      'circle_outline',
      'card_top_left_decoration',
      'card_top_right_decoration',
      'card_bottom_left_decoration',
      'card_bottom_right_decoration',
      'top_angle',
      'category_top_shadow',
      'vocabulary_words_bg',
      'source_bg',
      'leaf',
      'right_icon',
      'wrong_icon',
      'right_bg',
      'wrong_bg',
      'meteor',
      'play_voice',
    ].map(svg),
  );
  return rows;
}

/**
 * Reads the size from the header without decoding the picture. A PNG stores width and height as
 * big-endian 32-bit numbers at bytes 16 and 20, a GIF as little-endian 16-bit numbers at 6 and 8.
 * Other formats throw, so a file with the wrong extension fails its test.
 */
function imageSize(file: string): { width: number; height: number } {
  const bytes = readFileSync(file);
  if (bytes.subarray(1, 4).toString('latin1') === 'PNG')
    return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
  if (bytes.subarray(0, 3).toString('latin1') === 'GIF')
    return { width: bytes.readUInt16LE(6), height: bytes.readUInt16LE(8) };
  throw new Error(`${file} is neither PNG nor GIF`);
}

function checkBitmap(assetPath: string) {
  const file = path.join(appDir, assetPath);
  const info = assetInfo(assetPath);
  // Guards the `info!` reads below. A missing height would still fail, because it turns the
  // difference into NaN, which is not within 1.
  expect(info?.width).toBeGreaterThan(0);
  // The 1x file has the display size; the denser ones scale it, as React Native picks them.
  for (const density of [1, 2, 3]) {
    const variant = density === 1 ? file : file.replace(/(\.\w+)$/, `@${density}x$1`);
    expect(existsSync(variant)).toBe(true);
    const { width, height } = imageSize(variant);
    // One pixel of slack allows for rounding in the scaled files: with a registered width of 25,
    // the 3x file may be 74 to 76 pixels wide.
    expect(Math.abs(width - info!.width! * density)).toBeLessThanOrEqual(1);
    expect(Math.abs(height - info!.height! * density)).toBeLessThanOrEqual(1);
  }
}

describe('every asset path the app builds is bundled', () => {
  it.each(pathsTheAppBuilds())('%s: %s', (_where, assetPath) => {
    expect(assetSource(assetPath)).toBeDefined();
    const file = path.join(appDir, assetPath);
    expect(existsSync(file)).toBe(true);
    if (/\.(png|gif)$/.test(assetPath)) {
      checkBitmap(assetPath);
    } else if (assetPath.endsWith('.svg')) {
      const xml = svgXml(assetPath);
      // The markup must begin with the `svg` tag itself, with no XML prolog, and give width and
      // height side by side as plain numbers without a unit.
      expect(xml).toMatch(/^<svg\b[^>]*width="[\d.]+" height="[\d.]+"/);
      // Text is drawn as outlines, so the picture never depends on fonts of the device.
      expect(xml).not.toMatch(/<text\b|\{\{|NaN/);
      // The inlined markup is the bundled file's, so native and web draw the same picture.
      expect(xml).toBe(
        readFileSync(file, 'utf8')
          .replace(/\s*\n\s*/g, ' ')
          .trim(),
      );
    } else {
      // An MP3 starts with an ID3 tag or an MPEG frame header.
      const head = readFileSync(file).subarray(0, 3);
      // The mask keeps the top three bits of the second byte, which are all set in a frame header:
      // 0xfb passes, 0x1b does not.
      expect(
        head.toString('latin1') === 'ID3' || (head[0] === 0xff && (head[1] & 0xe0) === 0xe0),
      ).toBe(true);
    }
  });

  // Three ways to miss: a name that does not exist, a path without the leading `assets/`, and a
  // PNG path handed to the SVG lookup.
  it('answers undefined for a path nothing bundles', () => {
    expect(assetSource('assets/images/png/teacher_nobody.png')).toBeUndefined();
    expect(assetSource('images/png/teacher_julia.png')).toBeUndefined();
    expect(svgXml(png('teacher_julia'))).toBeUndefined();
  });
});
