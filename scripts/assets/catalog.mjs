// Every bundled asset: the path the screens use, the source it is drawn from, and the
// screen it belongs to (the contact sheet groups by it). Display sizes come from the
// width and height of each source's root element.
import { readFileSync } from 'node:fs';
import path from 'node:path';

/**
 * Each code serves both as a file name suffix and as a key of strings.json, so a new language
 * needs its texts there and its own setting_title source.
 */
export const LANGUAGES = ['zh', 'en'];

/**
 * Read synchronously; a missing file or broken JSON throws and stops the caller before any asset
 * is built.
 */
export function loadPeople(srcDir) {
  return JSON.parse(readFileSync(path.join(srcDir, 'people.json'), 'utf8'));
}

export function loadStrings(srcDir) {
  return JSON.parse(readFileSync(path.join(srcDir, 'strings.json'), 'utf8'));
}

/**
 * Takes the repository root, not the source folder: the list of scenes belongs to the server, and
 * reading its own document keeps pictures and scenes in step.
 */
export function loadCategories(root) {
  return JSON.parse(
    readFileSync(path.join(root, 'server/static/master/config/categories.json'), 'utf8'),
  );
}

/**
 * The path is relative to the app folder, where the build joins it on. A name may hold a
 * subfolder, as 'nav_bar/index_actived' does, and vars are the values the source is expanded with.
 */
const png = (name, src, screen, vars = {}) => ({
  kind: 'png',
  path: `assets/images/png/${name}.png`,
  src,
  screen,
  vars,
});
/**
 * The source is expanded like that of a png, but the build writes the resulting markup straight to
 * the file instead of rendering it.
 */
const svg = (name, src, screen, vars = {}) => ({
  kind: 'svg',
  path: `assets/images/svg/${name}.svg`,
  src,
  screen,
  vars,
});

// The teacher page's four tap bands, left to right; the chosen teacher is drawn larger and
// kept inside the picture when the band lies at an edge.
function lineUp(teachers, chosen, all) {
  // The picture is 402 wide and split evenly, so four teachers get bands of 100.5 with centres at
  // 50.25, 150.75, 251.25 and 351.75.
  const band = 402 / teachers.length;
  const pos = {};
  const sel = {};
  teachers.forEach(([k], i) => {
    const cx = band * i + band / 2;
    // The scale sets the width too: a figure 200 wide takes 160 when chosen and 124 otherwise,
    // both wider than a band of 100.5, so neighbours overlap.
    const s = k === chosen ? 0.8 : 0.62;
    const w = 200 * s;
    // Centres the figure on its band, then clamps it to the picture. A chosen first teacher would
    // start at 50.25 - 80 = -29.75 and is moved to 0; a chosen last one would start at 271.75 and
    // is held at 242.
    const x = Math.min(402 - w, Math.max(0, cx - w / 2));
    // y keeps the feet on one line whatever the scale: 240 - 240 * 0.62 = 91.2 for the others, and
    // 44.0 for the chosen one, which is raised by 4. cx is the figure's centre after clamping and
    // bx the band's own centre; they part at the edges, as with 80.0 against 50.3 for a chosen
    // first teacher.
    pos[k] = {
      x: x.toFixed(1),
      y: (240 - 240 * s + (k === chosen ? -4 : 0)).toFixed(1),
      s,
      cx: (x + w / 2).toFixed(1),
      bx: cx.toFixed(1),
      font: k === chosen ? 17 : 13,
      ink: k === chosen ? '#E2B859' : '#F3E6CC',
    };
    // A number rather than a boolean, in the same 1 or 0 form as the on flag of the tab bar icons.
    sel[k] = k === chosen ? 1 : 0;
  });
  // The whole teachers object goes along, because this picture shows the full row and needs the
  // looks of the others as well as the chosen one.
  return { pos, sel, people: all };
}

/**
 * The empty first item lets a score number index its numeral directly: ROMAN[4] is 'IV'.
 */
const ROMAN = ['', 'I', 'II', 'III', 'IV', 'V', 'VI', 'VII', 'VIII', 'IX'];

/**
 * Also the period of the sine in waveFrame, so the frame after the last would equal frame 0 and
 * the animation loops without a jump.
 */
const WAVE_FRAMES = 12;

// Seven bars rising and falling out of step, as a voice level meter does.
function waveFrame(i) {
  const vars = {};
  for (let bar = 0; bar < 7; bar++) {
    // The sine is shifted into 0 to 1. Each bar runs 1.1 radians ahead of the one to its left,
    // which puts them out of step.
    const level = 0.5 + 0.5 * Math.sin((2 * Math.PI * i) / WAVE_FRAMES + bar * 1.1);
    // Heights range from 8 to 34. Bar 0 stands at 21 in frame 0, reaches 34 in frame 3 and falls
    // to 8 in frame 9.
    const h = Math.round(8 + level * 26);
    vars[`h${bar}`] = h;
    // Centres the bar in a height of 40, so it grows both ways: a height of 34 starts at 3, a
    // height of 8 at 16.
    vars[`y${bar}`] = (40 - h) / 2;
  }
  return vars;
}

function waveFrames() {
  return Array.from({ length: WAVE_FRAMES }, (_, i) => waveFrame(i));
}

/**
 * @returns {{kind: 'png'|'svg'|'gif'|'mp3'|'icon', path: string, src?: string, screen: string, vars: object, clip?: object}[]}
 */
export function buildCatalog({ people, strings, categories }) {
  // Entries are collected in the order of the code below, and loadAssetCatalog numbers them in
  // that order, so moving a block changes the numbers.
  const out = [];
  const add = (...entries) => out.push(...entries);
  // Keeps the order of the keys in people.json, which thereby decides who stands where, left to
  // right, in the teacher line-up.
  const teachers = Object.entries(people.teachers);
  const figures = Object.entries(people.figures);
  // The variables of a localized source: language code, its texts and its font. A language missing
  // from strings.json throws here, when .font is read.
  const tr = (lang) => ({ lang, t: strings[lang], font: strings[lang].font });

  // Start-up and shared pictures
  add(
    png('splash_bg', 'screens/splash_bg.svg', 'Splash and login'),
    png('splash_title_banner', 'screens/splash_title_banner.svg', 'Splash and login'),
    svg('email_prefix_icon', 'icons/email_prefix_icon.svg', 'Splash and login'),
    svg('clear_suffix_icon', 'icons/clear_suffix_icon.svg', 'Splash and login'),
    svg('login_with_google', 'icons/login_with_google.svg', 'Splash and login'),
    png('common_loading', 'icons/common_loading.svg', 'Shared controls'),
    png('loading', 'icons/loading.svg', 'Shared controls'),
    png('button_bg', 'screens/button_bg.svg', 'Shared controls'),
    svg('leading_back', 'icons/leading_back.svg', 'Shared controls'),
    svg('info_toast_icon', 'icons/info_toast_icon.svg', 'Shared controls'),
    svg('success_toast_icon', 'icons/success_toast_icon.svg', 'Shared controls'),
    svg('error_toast_icon', 'icons/error_toast_icon.svg', 'Shared controls'),
  );

  for (const stem of ['index', 'course', 'profile']) {
    // Both states are drawn from one source, which gets the state by name and as a 1 or 0 flag;
    // three tabs in two states make six pictures.
    for (const state of ['actived', 'inactived']) {
      add(
        png(`nav_bar/${stem}_${state}`, `nav_bar/${stem}.svg`, 'Home tab bar', {
          state,
          on: state === 'actived' ? 1 : 0,
        }),
      );
    }
  }

  // Teachers: one face and costume, many framings
  for (const [key, p] of teachers) {
    // One object shared by five of the pictures below, so code that changed it for one entry would
    // change the others too.
    const vars = { key, p, expression: 'smile' };
    add(
      png(`teacher_${key}`, 'teachers/teacher.svg', 'Teachers', vars),
      png(`avatar_${key}`, 'teachers/avatar.svg', 'Teachers', vars),
      png(`${key}_big`, 'teachers/big.svg', 'Teachers', vars),
      png(`banner_image_${key}`, 'teachers/banner_image.svg', 'Index tab', vars),
      png(
        `change_teacher_top_${key}`,
        'teachers/change_teacher_top.svg',
        'Teacher selection',
        vars,
      ),
      png(
        `change_teacher_bottom_${key}`,
        'teachers/change_teacher_bottom.svg',
        'Teacher selection',
        lineUp(teachers, key, people.teachers),
      ),
    );
    // A clip has no src because nothing is drawn: describeAsset returns before it would expand a
    // source, and the build hands clip, with the speaker's name and the welcome text, to
    // buildClip.
    add({
      kind: 'mp3',
      path: `assets/audios/welcome_${key}.mp3`,
      screen: 'Index tab',
      vars: {},
      clip: { persona: p.name, text: p.welcome },
    });
  }
  add(png('change_teacher_bg', 'screens/change_teacher_bg.svg', 'Teacher selection'));

  // Index tab
  for (const lang of LANGUAGES) {
    // Each source is drawn once per language, and what differs comes from tr: 'latin_game' yields
    // latin_game_zh.png and latin_game_en.png.
    add(
      png(`free_conversation_${lang}`, 'localized/free_conversation.svg', 'Index tab', tr(lang)),
      png(
        `latin_training_ground_${lang}`,
        'localized/latin_training_ground.svg',
        'Index tab',
        tr(lang),
      ),
      png(`latin_game_${lang}`, 'localized/latin_game.svg', 'Index tab', tr(lang)),
    );
  }
  add(
    svg('play_voice', 'icons/play_voice.svg', 'Index tab'),
    png('switch_teacher', 'icons/switch_teacher.svg', 'Index tab'),
    png('qa_record', 'icons/qa_record.svg', 'Index tab'),
    svg('category_top_shadow', 'icons/category_top_shadow.svg', 'Scene cards'),
  );

  // Scene cards: one picture per scene of the categories document
  for (const category of categories) {
    for (const item of category.items) {
      // These cards carry a caption, so they exist once per language; cards of other categories
      // have one picture for both.
      if (category.category === 'CelebrityDialogue') {
        // The lower-cased title must be a key both in people.figures and in each language's
        // figures, since the looks come from the first and the caption from the second. A title
        // "Caesar" would need the key caesar and give caesar_zh and caesar_en.
        const key = item.title.toLowerCase();
        for (const lang of LANGUAGES) {
          add(
            png(`${key}_${lang}`, 'figures/scene_card.svg', 'Scene cards', {
              key,
              p: people.figures[key],
              expression: 'smile',
              caption: strings[lang].figures[key],
              ...tr(lang),
            }),
          );
        }
      } else {
        // The title is used unchanged as output name and source name, so a new scene needs a
        // drawing with exactly that name. Two scenes with the same title would give one path
        // twice, which loadAssetCatalog rejects.
        add(png(item.title, `scenes/${item.title}.svg`, 'Scene cards'));
      }
    }
  }

  // Chat room
  for (const [key, p] of figures) {
    // Goes by people.json and not by the categories, so a figure gets its chat pictures even if no
    // scene card mentions it.
    add(
      png(`${key}_chat`, 'figures/chat.svg', 'Chat room', { key, p, expression: 'smile' }),
      png(`${key}_chat_small`, 'figures/chat_small.svg', 'Chat room', {
        key,
        p,
        expression: 'smile',
      }),
    );
  }
  add(
    png('chat_ai_bg', 'screens/chat_ai_bg.svg', 'Chat room'),
    png('switch_ai_size', 'icons/switch_ai_size.svg', 'Chat room'),
    png('avatar_left', 'icons/avatar_left.svg', 'Chat room'),
    png('avatar_right', 'icons/avatar_right.svg', 'Chat room'),
    png('chat_setting_icon', 'icons/chat_setting_icon.svg', 'Chat room'),
    png('next_question_bg', 'screens/next_question_bg.svg', 'Chat room'),
    png('guess_close', 'icons/guess_close.svg', 'Chat room'),
    png('chat_setting_bg', 'screens/chat_setting_bg.svg', 'Chat settings'),
    png('chat_setting_close', 'icons/chat_setting_close.svg', 'Chat settings'),
    png('chat_setting_small_button', 'icons/chat_setting_small_button.svg', 'Chat settings'),
    png('voice_speed_bg', 'icons/voice_speed_bg.svg', 'Chat settings'),
    png('chat_setting_long_button', 'icons/chat_setting_long_button.svg', 'Chat settings'),
    png('chat_radio_small_bg', 'icons/chat_radio_small_bg.svg', 'Chat settings'),
  );
  // Unlike other localized pictures, the title has a separate drawing for each language, and the
  // language appears in the source name as well.
  for (const lang of LANGUAGES)
    add(
      png(
        `setting_title_${lang}`,
        `localized/setting_title_${lang}.svg`,
        'Chat settings',
        tr(lang),
      ),
    );

  // Chat bubbles and input bar
  add(
    svg('stop_reply', 'icons/stop_reply.svg', 'Chat messages'),
    png('translate', 'icons/translate.svg', 'Chat messages', { on: 0, colour: '#96543D' }),
    png('translate_active', 'icons/translate.svg', 'Chat messages', { on: 1, colour: '#FFFFFF' }),
    png('AI', 'icons/ai.svg', 'Chat messages', { on: 0, colour: '#96543D' }),
    png('AI_active', 'icons/ai.svg', 'Chat messages', { on: 1, colour: '#FFFFFF' }),
    png('regen', 'icons/regen.svg', 'Chat messages'),
    png('reply_voice', 'icons/reply_voice.svg', 'Chat messages'),
    png('message_share', 'icons/message_share.svg', 'Chat messages'),
    png('message_copy', 'icons/message_copy.svg', 'Chat messages'),
    png('message_delete', 'icons/message_delete.svg', 'Chat messages'),
    png('chat_close', 'icons/chat_close.svg', 'Chat messages'),
    png('help_prefix', 'icons/help_prefix.svg', 'Chat messages'),
    png('voice_btn', 'icons/voice_btn.svg', 'Chat input'),
    png('send_message', 'icons/send_message.svg', 'Chat input'),
    png('back_input', 'icons/back_input.svg', 'Chat input'),
    png('voice_icon', 'icons/voice_icon.svg', 'Chat input'),
    png('voice_input_bg', 'screens/voice_input_bg.svg', 'Chat input'),
    png('chat_voice_close', 'icons/chat_voice_close.svg', 'Chat input'),
    {
      kind: 'gif',
      path: 'assets/images/png/waves.gif',
      src: 'icons/waves.svg',
      screen: 'Chat input',
      vars: waveFrame(0),
      frames: waveFrames(),
    },
  );

  // Share poster
  add(
    png('share_bg', 'screens/share_bg.svg', 'Share poster'),
    png('share_title', 'screens/share_title.svg', 'Share poster'),
    png('share_title_bg', 'screens/share_title_bg.svg', 'Share poster'),
    png('share_user_avater', 'icons/share_user_avater.svg', 'Share poster'),
    png('icon_share_moment', 'icons/icon_share_moment.svg', 'Share poster'),
  );

  // Courses
  for (const lang of LANGUAGES)
    add(png(`course_banner_${lang}`, 'localized/course_banner.svg', 'Course tab', tr(lang)));
  for (let n = 1; n <= 9; n++) {
    // Numerals longer than two letters get the smaller size to fit: III, VII and VIII use 10, the
    // rest up to IX use 13.
    const numeral = ROMAN[n];
    add({
      kind: 'png',
      path: `assets/images/scores/score${n}.png`,
      src: 'icons/score.svg',
      screen: 'Course tab',
      vars: { numeral, size: numeral.length > 2 ? 10 : 13 },
    });
  }
  // The four card corners share one drawing, and t is an SVG transform here, not the texts that tr
  // puts under that name. Each transform mirrors the drawing within a box of 24 and shifts it back
  // into view: with 'translate(24 0) scale(-1 1)' the point x = 0 lands on 24 and x = 24 on 0.
  add(
    png('unit_bg_png', 'screens/unit_bg.svg', 'Course tab'),
    svg('score_learned', 'icons/score_learned.svg', 'Course tab'),
    png('question_bg', 'screens/question_bg.svg', 'Course lesson'),
    png('mini_chat_top', 'icons/mini_chat_top.svg', 'Course lesson'),
    png('fullscreen', 'icons/fullscreen.svg', 'Course lesson'),
    svg('right_big', 'icons/right_big.svg', 'Course lesson'),
    svg('wrong_big', 'icons/wrong_big.svg', 'Course lesson'),
    svg('tab_bottom_decoration', 'icons/tab_bottom_decoration.svg', 'Course lesson'),
    svg('circle_outline', 'icons/circle_outline.svg', 'Course lesson'),
    svg('card_top_left_decoration', 'icons/card_decoration.svg', 'Knowledge cards', { t: '' }),
    svg('card_top_right_decoration', 'icons/card_decoration.svg', 'Knowledge cards', {
      t: 'translate(24 0) scale(-1 1)',
    }),
    svg('card_bottom_left_decoration', 'icons/card_decoration.svg', 'Knowledge cards', {
      t: 'translate(0 24) scale(1 -1)',
    }),
    svg('card_bottom_right_decoration', 'icons/card_decoration.svg', 'Knowledge cards', {
      t: 'translate(24 24) scale(-1 -1)',
    }),
    svg('top_angle', 'icons/top_angle.svg', 'Knowledge cards'),
  );
  // people.lessonTeacher is a key into people.teachers, so another teacher can take over the
  // lessons by a change in people.json alone.
  const lessonTeacher = people.teachers[people.lessonTeacher];
  // The same person from the same source three times; the expression is the one value that differs
  // between the pictures.
  for (const [name, expression] of [
    ['teacher_asking', 'asking'],
    ['teacher_right', 'right'],
    ['teacher_wrong', 'wrong'],
  ]) {
    add(
      png(name, 'teachers/lesson_teacher.svg', 'Course lesson', {
        key: people.lessonTeacher,
        p: lessonTeacher,
        expression,
      }),
    );
  }

  // Training and the vocabulary test
  for (const lang of LANGUAGES) {
    add(
      png(
        `enter_vocabulary_test_${lang}`,
        'localized/enter_vocabulary_test.svg',
        'Training',
        tr(lang),
      ),
      png(`coming_soon_${lang}`, 'localized/coming_soon.svg', 'Training', tr(lang)),
      png(
        `vocabulary_test_top_${lang}`,
        'localized/vocabulary_test_top.svg',
        'Vocabulary test',
        tr(lang),
      ),
      svg(
        `test_result_bg_${lang}`,
        'localized/test_result_bg.svg',
        'Vocabulary test result',
        tr(lang),
      ),
    );
  }
  // state_option.svg and count_badge.svg are reused with different colours, so a change to either
  // shape reaches all its variants. The right option and the right-answer badge share the green
  // #71B937.
  add(
    png('vocabulary_banner', 'screens/vocabulary_banner.svg', 'Training'),
    png('ear_of_wheat', 'icons/ear_of_wheat.svg', 'Training'),
    svg('vocabulary_words_bg', 'icons/vocabulary_words_bg.svg', 'Training'),
    png('vocabulary_test_bg', 'screens/vocabulary_test_bg.svg', 'Vocabulary test'),
    png('vocabulary_test_repeat_bg', 'screens/vocabulary_test_repeat_bg.svg', 'Vocabulary test'),
    svg('source_bg', 'icons/source_bg.svg', 'Vocabulary test'),
    svg('leaf', 'icons/leaf.svg', 'Vocabulary test'),
    png('state_unselect', 'icons/state_option.svg', 'Vocabulary test', {
      fill: '#FFFFFF',
      edge: '#E2CFA6',
      shade: '#F3E9D6',
    }),
    png('state_selected', 'icons/state_option.svg', 'Vocabulary test', {
      fill: '#F6E3B4',
      edge: '#E2B859',
      shade: '#EBCF88',
    }),
    png('state_right_tip', 'icons/state_option.svg', 'Vocabulary test', {
      fill: '#71B937',
      edge: '#5A9A2A',
      shade: '#63A52F',
    }),
    svg('right_icon', 'icons/right_icon.svg', 'Vocabulary test'),
    svg('wrong_icon', 'icons/wrong_icon.svg', 'Vocabulary test'),
    png('vocabulary_test_bottom', 'screens/vocabulary_test_bottom.svg', 'Vocabulary test'),
    svg('right_bg', 'icons/count_badge.svg', 'Vocabulary test', {
      color: '#71B937',
      soft: '#E4F2D8',
    }),
    svg('wrong_bg', 'icons/count_badge.svg', 'Vocabulary test', {
      color: '#FF6B6A',
      soft: '#FFE3E2',
    }),
    svg('meteor', 'icons/meteor.svg', 'Vocabulary test result'),
  );
  // Three shapes in two palettes give six pictures. The gold and the grey version come from the
  // same source, so one can replace the other without a change of outline.
  for (const n of [1, 2, 3]) {
    add(
      svg(`rating_${n}`, `icons/rating_${n}.svg`, 'Vocabulary test result', {
        fill: '#E2B859',
        edge: '#B8862C',
        shine: '#F6DE9A',
      }),
      svg(`rating_grey_${n}`, `icons/rating_${n}.svg`, 'Vocabulary test result', {
        fill: '#D9D4CC',
        edge: '#B9B2A7',
        shine: '#ECE8E2',
      }),
    );
  }

  // Profile, settings, feedback, records
  add(
    svg('avatar_bg', 'icons/avatar_bg.svg', 'Profile'),
    svg('arrow_right', 'icons/arrow_right.svg', 'Profile'),
    svg('checked', 'icons/checked.svg', 'Profile'),
    svg('icon_me', 'icons/icon_me.svg', 'Profile'),
    svg('icon_record', 'icons/icon_record.svg', 'Profile'),
    svg('icon_contact', 'icons/icon_contact.svg', 'Profile'),
    svg('icon_feedback', 'icons/icon_feedback.svg', 'Profile'),
    svg('icon_config', 'icons/icon_config.svg', 'Profile'),
    svg('email_top_decoration', 'icons/email_top_decoration.svg', 'Contact and feedback'),
    svg('copy', 'icons/copy.svg', 'Contact and feedback'),
    svg('delete_upload_image', 'icons/delete_upload_image.svg', 'Contact and feedback'),
    svg('upload_image', 'localized/upload_image.svg', 'Contact and feedback', {
      ...tr('zh'),
      max: 0,
    }),
    svg('upload_image_en', 'localized/upload_image.svg', 'Contact and feedback', {
      ...tr('en'),
      max: 0,
    }),
    svg('upload_image_max', 'localized/upload_image.svg', 'Contact and feedback', {
      ...tr('zh'),
      max: 1,
    }),
    svg('upload_image_max_en', 'localized/upload_image.svg', 'Contact and feedback', {
      ...tr('en'),
      max: 1,
    }),
  );

  // The launcher, browser and native splash icons, named by app.config.ts rather than the screens.
  for (const name of ['icon', 'adaptive_icon', 'favicon', 'splash_icon']) {
    // A kind of its own because the build renders it with an explicit scale list of [1], while
    // ordinary png entries use the renderer's default.
    add({
      kind: 'icon',
      path: `assets/images/app/${name}.png`,
      src: `app_icon/${name}.svg`,
      screen: 'App icons',
      vars: {},
    });
  }

  // Pictures drawn for a dark or coloured surface get that surface on the contact sheet.
  for (const entry of out) entry.backdrop = BACKDROPS[entry.path];
  // Entries without a listed surface carry backdrop as undefined.
  return out;
}

/**
 * Keyed by the full output path, so a renamed picture loses its surface without an error. The
 * constant may stand below buildCatalog because it is read when that function runs, after the
 * module has loaded; a call at module level above this line would throw.
 */
const BACKDROPS = {
  'assets/images/app/adaptive_icon.png': '#5E2B2C',
  'assets/images/png/message_share.png': '#2C3E50',
  'assets/images/png/message_copy.png': '#2C3E50',
  'assets/images/png/message_delete.png': '#2C3E50',
  'assets/images/png/fullscreen.png': '#000000',
  'assets/images/png/loading.png': '#96543D',
  'assets/images/svg/play_voice.svg': '#713A23',
  'assets/images/svg/top_angle.svg': '#E2B859',
  'assets/images/svg/info_toast_icon.svg': '#2C3E50',
  'assets/images/svg/success_toast_icon.svg': '#2C3E50',
  'assets/images/svg/error_toast_icon.svg': '#2C3E50',
  'assets/images/png/button_bg.png': '#96543D',
};
