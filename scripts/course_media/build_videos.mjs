#!/usr/bin/env node
// Rebuilds the course lesson videos from the two course tables of contents.
//
// Each section becomes one short lesson: a title card, one card per outline
// entry ("Latin — gloss") shown from that entry's second and spoken by
// espeak-ng's Latin voice, and a closing card. The outline seconds are the
// timeline, so the outline, the knowledge cards and the pop-up questions stay in
// step with what is on screen. Output paths and heights come from each
// section's videoUrlMap ("480" → 854×480, "720" → 1280×720).
//
// Needs Debian's ffmpeg, espeak-ng and fonts-noto-cjk. The videos are committed,
// so only someone changing the course runs this:
//   node scripts/course_media/build_videos.mjs            # every section
//   node scripts/course_media/build_videos.mjs family     # only these keys

import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const here = path.dirname(fileURLToPath(import.meta.url));
const root = path.resolve(here, '..', '..');
const staticRoot = path.join(root, 'server', 'static');
const configDir = path.join(staticRoot, 'master', 'config');

/**
 * All cards are laid out on this canvas and scaled afterwards, so the positions and font sizes
 * below hold for every output height.
 */
const W = 1280;
const H = 720;
/**
 * Shared by the speech read in, the lesson track and the WAV header. readWav stops the build if
 * espeak-ng delivers another rate, since the samples are copied without resampling.
 */
const SAMPLE_RATE = 22050;
// The last entry's card stays this long; then the closing card.
const LAST_SLOT = 4;
// Half a second past a whole second, so that a player reporting whole seconds
// reaches the final second before the video ends.
const CLOSING = 3.5;
/**
 * Seconds of silence between a card appearing and its speech. buildTrack also takes it off the
 * time the speech may fill.
 */
const SPEECH_LEAD = 0.35;
const FONT_LATIN = '/usr/share/fonts/truetype/dejavu/DejaVuSerif-Bold.ttf';
const FONT_SANS = '/usr/share/fonts/truetype/dejavu/DejaVuSans.ttf';
const FONT_CJK_FAMILY = 'Noto Sans CJK SC';
const COLORS = { paper: '0xF7F3EB', ink: '0x5E2B2C', gold: '0xB8893A', grey: '0x6B5B53' };
/**
 * Indexed by the lesson's zero-based number across all units, not within its unit. Past the tenth
 * lesson planSection falls back to an empty string, so the title card says "Lectio" without a
 * number.
 */
const ORDINALS = [
  'prima',
  'secunda',
  'tertia',
  'quarta',
  'quinta',
  'sexta',
  'septima',
  'octava',
  'nona',
  'decima',
];
const CN_DIGITS = ['零', '一', '二', '三', '四', '五', '六', '七', '八', '九', '十'];

/**
 * Ends the process on the spot, so code after a failed check needs no return and can rely on the
 * check having passed.
 */
function fail(message) {
  console.error(`build_videos: ${message}`);
  process.exit(1);
}

/**
 * A command that could not start sets r.error, while one that ran and failed shows in its status.
 * Only the last 3000 characters of stderr are printed, where the cause usually stands.
 */
function run(cmd, args) {
  const r = spawnSync(cmd, args, { encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 });
  if (r.error) fail(`cannot run ${cmd}: ${r.error.message}`);
  if (r.status !== 0) fail(`${cmd} failed:\n${(r.stderr || '').slice(-3000)}`);
  return r;
}

function requireTools() {
  for (const tool of ['ffmpeg', 'espeak-ng']) {
    // Only a failure to start counts as missing. The exit status is ignored, so a tool that
    // dislikes the option still passes.
    const r = spawnSync(tool, ['--version'], { encoding: 'utf8' });
    if (r.error)
      fail(`${tool} is not installed (apt-get install -y ffmpeg espeak-ng fonts-noto-cjk)`);
  }
  for (const font of [FONT_LATIN, FONT_SANS]) {
    if (!fs.existsSync(font)) fail(`font missing: ${font} (apt-get install -y fonts-dejavu-core)`);
  }
  // fc-list can succeed without finding the family, so empty output is what marks the font as
  // missing.
  const cjk = spawnSync('fc-list', [FONT_CJK_FAMILY], { encoding: 'utf8' });
  if (cjk.error || !cjk.stdout.trim())
    fail(`font family "${FONT_CJK_FAMILY}" missing (apt-get install -y fonts-noto-cjk)`);
}

function readToc(name) {
  return JSON.parse(fs.readFileSync(path.join(configDir, name), 'utf8'));
}

/**
 * Splits at the first spaced dash, which is three characters long. In "māter — mother" it is found
 * at 5, so the Latin is characters 0 to 4 and the gloss starts at 8. Any later dash stays in the
 * gloss.
 */
function splitEntry(title) {
  const at = title.indexOf(' — ');
  if (at < 0) fail(`outline entry "${title}" is not "Latin — gloss"`);
  return { latin: title.slice(0, at), gloss: title.slice(at + 3) };
}

/**
 * 10 gives 十, 12 gives 十二, and from 20 on the number is written in digits.
 */
const cnNumeral = (n) => (n <= 10 ? CN_DIGITS[n] : n < 20 ? `十${CN_DIGITS[n - 10]}` : String(n));

// Builds the timeline of one section from its English and Chinese entries.
function planSection(en, zh, unitIndex, sectionIndex, lessonNumber) {
  // A section may have several outline groups. They are flattened into one list per language, and
  // the two lists are then paired by position, which is why their lengths must agree.
  const entriesEn = en.content.courseOutline.flatMap((o) => o.contents);
  const entriesZh = zh.content.courseOutline.flatMap((o) => o.contents);
  if (entriesEn.length === 0) fail(`section ${en.key} has no outline entries`);
  if (entriesEn.length !== entriesZh.length)
    fail(`section ${en.key}: outlines differ in length between languages`);
  const titleEn = splitEntry(en.name);
  const titleZh = splitEntry(zh.name);
  const cards = [
    {
      start: 0,
      kind: 'title',
      latin: titleEn.latin,
      lineZh: titleZh.gloss,
      lineEn: titleEn.gloss,
      top: `UNIT ${unitIndex + 1} · LESSON ${sectionIndex + 1}`,
      topZh: `第${cnNumeral(unitIndex + 1)}单元 · 第${cnNumeral(sectionIndex + 1)}节`,
      speech: `Lectio ${ORDINALS[lessonNumber] ?? ''}. ${titleEn.latin}`,
      shortSpeech: `Lectio ${ORDINALS[lessonNumber] ?? ''}.`,
    },
  ];
  entriesEn.forEach((entry, i) => {
    const a = splitEntry(entry.title);
    const b = splitEntry(entriesZh[i].title);
    if (a.latin !== b.latin)
      fail(`section ${en.key}: entry ${i + 1} has different Latin in the two languages`);
    if (entry.seconds !== entriesZh[i].seconds)
      fail(`section ${en.key}: entry ${i + 1} has different seconds`);
    // The title card already stands at 0, so the first entry must start later than that. Strictly
    // rising starts give every card a positive length.
    if (entry.seconds <= cards[cards.length - 1].start)
      fail(`section ${en.key}: outline seconds must rise`);
    cards.push({
      start: entry.seconds,
      kind: 'word',
      latin: a.latin,
      lineZh: b.gloss,
      lineEn: a.gloss,
      speech: a.latin,
    });
  });
  // With the last entry at 40 s, the closing card starts at 44 and the video lasts 47.5 s.
  const closingStart = entriesEn[entriesEn.length - 1].seconds + LAST_SLOT;
  cards.push({
    start: closingStart,
    kind: 'closing',
    latin: 'Valē, discipule!',
    lineZh: '再见，同学！下一课见',
    lineEn: 'Goodbye, student! See you next lesson',
    speech: 'Valē, discipule!',
  });
  const duration = closingStart + CLOSING;
  // Cards leave no gaps: each ends where the next begins, and the closing card ends with the
  // video. This has to wait until all cards are in the list.
  cards.forEach((c, i) => (c.end = i + 1 < cards.length ? cards[i + 1].start : duration));
  for (const q of en.content.questions) {
    // Questions must fall strictly between 0 and the last whole second. In a video of 47.5 s, a
    // question at 46 is accepted and one at 47 is refused.
    if (q.seconds <= 0 || q.seconds >= Math.floor(duration))
      fail(`section ${en.key}: question at ${q.seconds}s lies outside the video`);
  }
  return { cards, duration, footer: en.name };
}

/**
 * Walks the RIFF chunks from byte 12, after the file header, and returns the samples of the first
 * data chunk. The fmt chunk must come before it, because the rate is checked as soon as the data
 * is found.
 */
function readWav(file) {
  const buf = fs.readFileSync(file);
  let off = 12;
  let rate = 0;
  while (off + 8 <= buf.length) {
    const id = buf.toString('ascii', off, off + 4);
    const size = buf.readUInt32LE(off + 4);
    if (id === 'fmt ') rate = buf.readUInt32LE(off + 12);
    if (id === 'data') {
      // A data chunk may declare more bytes than the file holds, so its end is clamped to the
      // buffer. The shift then drops an odd last byte.
      const end = Math.min(buf.length, off + 8 + size);
      const samples = new Int16Array((end - off - 8) >> 1);
      for (let i = 0; i < samples.length; i++) samples[i] = buf.readInt16LE(off + 8 + i * 2);
      if (rate !== SAMPLE_RATE)
        fail(`espeak-ng produced ${rate} Hz audio, expected ${SAMPLE_RATE}`);
      return samples;
    }
    // Chunks are padded to an even length: one of 5 bytes takes 8 for its header, 5 for its
    // content and 1 for padding.
    off += 8 + size + (size & 1);
  }
  fail(`no audio data in ${file}`);
}

// Cuts the silence espeak-ng leaves around an utterance.
function trimSilence(samples) {
  // Samples quieter than this, on a 16-bit scale, count as silence. The cut keeps 200 samples
  // (about 9 ms) before the first loud one and about 400 (18 ms) after the last, so soft
  // beginnings and endings survive. The result is a view on the same memory, not a copy.
  const threshold = 300;
  let a = 0;
  let b = samples.length - 1;
  while (a < b && Math.abs(samples[a]) < threshold) a++;
  while (b > a && Math.abs(samples[b]) < threshold) b--;
  return samples.subarray(Math.max(0, a - 200), Math.min(samples.length, b + 400));
}

function speak(text, tmp, name) {
  const file = path.join(tmp, `${name}.wav`);
  run('espeak-ng', ['-v', 'la', '-s', '125', '-w', file, text]);
  return trimSilence(readWav(file));
}

/**
 * Writes 16-bit mono PCM behind a 44-byte header. The size at byte 4 leaves out the first 8 bytes
 * of the file, hence 36 plus the data. The byte rate is twice the sample rate because each sample
 * takes two bytes.
 */
function writeWav(file, samples) {
  const data = Buffer.alloc(samples.length * 2);
  for (let i = 0; i < samples.length; i++) data.writeInt16LE(samples[i], i * 2);
  const head = Buffer.alloc(44);
  head.write('RIFF', 0, 'ascii');
  head.writeUInt32LE(36 + data.length, 4);
  head.write('WAVEfmt ', 8, 'ascii');
  head.writeUInt32LE(16, 16);
  head.writeUInt16LE(1, 20);
  head.writeUInt16LE(1, 22);
  head.writeUInt32LE(SAMPLE_RATE, 24);
  head.writeUInt32LE(SAMPLE_RATE * 2, 28);
  head.writeUInt16LE(2, 32);
  head.writeUInt16LE(16, 34);
  head.write('data', 36, 'ascii');
  head.writeUInt32LE(data.length, 40);
  fs.writeFileSync(file, Buffer.concat([head, data]));
}

// One track for the whole lesson; short words are said twice when the card
// leaves room, so the learner hears them again.
function buildTrack(plan, key, tmp) {
  // A new Int16Array is all zeros, so whatever no voice is copied into stays silent.
  const track = new Int16Array(Math.ceil(plan.duration * SAMPLE_RATE));
  plan.cards.forEach((card, i) => {
    // The time open to speech, with the lead before it and 0.3 s of quiet after it. A card of 4 s
    // leaves 3.35 s.
    const slot = card.end - card.start - SPEECH_LEAD - 0.3;
    let voice = speak(card.speech, tmp, `${key}_${i}`);
    // Only the title card carries a shortSpeech, so a long title falls back to the lesson number
    // alone. Other cards go straight to the length check.
    if (voice.length / SAMPLE_RATE > slot && card.shortSpeech)
      voice = speak(card.shortSpeech, tmp, `${key}_${i}_short`);
    const len = voice.length / SAMPLE_RATE;
    if (len > slot)
      fail(
        `section ${key}: "${card.speech}" needs ${len.toFixed(1)} s but its card lasts ${(card.end - card.start).toFixed(1)} s`,
      );
    const gap = 0.9;
    // In a slot of 3.35 s, a word of 1 s needs 2.9 s for two readings and is repeated, the second
    // starting 2.25 s into the card. A word of 1.3 s would need 3.5 s and is said once.
    const times = card.kind === 'word' && 2 * len + gap <= slot ? 2 : 1;
    for (let t = 0; t < times; t++) {
      const at = Math.round((card.start + SPEECH_LEAD + t * (len + gap)) * SAMPLE_RATE);
      // set() throws when the source runs past the end of the track, so the voice is clipped to
      // the room left.
      track.set(voice.subarray(0, Math.min(voice.length, track.length - at)), at);
    }
  });
  const file = path.join(tmp, `${key}.wav`);
  writeWav(file, track);
  return file;
}

/**
 * Steps the size down by character count to keep longer Latin on one line, since drawtext does not
 * wrap.
 */
function latinSize(text) {
  if (text.length <= 12) return 104;
  if (text.length <= 20) return 80;
  return 60;
}

// drawtext reads its text from files, which spares us filter-graph escaping.
function textFilter(tmp, name, text, { font, family, size, color, y, from, to }) {
  const file = path.join(tmp, `${name}.txt`);
  fs.writeFileSync(file, text);
  // A family name is looked up through fontconfig, while the DejaVu fonts are given as file paths.
  const face = family ? `font='${family}'` : `fontfile='${font}'`;
  return `drawtext=${face}:textfile='${file}':fontsize=${size}:fontcolor=${color}:x=(w-text_w)/2:y=${y}:enable='between(t,${from},${to})'`;
}

/**
 * Builds one linear chain holding the text of every card. Each drawtext stays in the chain for the
 * whole video and is switched on only during its card's span, while the two gold rules are always
 * drawn.
 */
function videoFilters(plan, key, tmp) {
  const f = [
    `drawbox=x=60:y=60:w=${W - 120}:h=4:color=${COLORS.gold}:t=fill`,
    `drawbox=x=60:y=${H - 64}:w=${W - 120}:h=4:color=${COLORS.gold}:t=fill`,
  ];
  plan.cards.forEach((c, i) => {
    // between() includes both ends. Without the missing millisecond, the frame exactly on a
    // boundary would show two cards on top of each other.
    const span = { from: c.start, to: c.end - 0.001 };
    const n = `${key}_${i}`;
    if (c.kind === 'title') {
      f.push(
        textFilter(tmp, `${n}_top`, `${c.top}   ${c.topZh}`, {
          family: FONT_CJK_FAMILY,
          size: 30,
          color: COLORS.gold,
          y: 170,
          ...span,
        }),
      );
    }
    const latinY = c.kind === 'word' ? 220 : 250;
    f.push(
      textFilter(tmp, `${n}_la`, c.latin, {
        font: FONT_LATIN,
        size: latinSize(c.latin),
        color: COLORS.ink,
        y: latinY,
        ...span,
      }),
    );
    f.push(
      textFilter(tmp, `${n}_zh`, c.lineZh, {
        family: FONT_CJK_FAMILY,
        size: 46,
        color: COLORS.grey,
        y: 400,
        ...span,
      }),
    );
    f.push(
      textFilter(tmp, `${n}_en`, c.lineEn, {
        font: FONT_SANS,
        size: 40,
        color: COLORS.grey,
        y: 470,
        ...span,
      }),
    );
  });
  // Shown throughout, just below the lower gold rule, which ends at H - 60.
  f.push(
    textFilter(tmp, `${key}_footer`, `SORELIN  ·  ${plan.footer}`, {
      font: FONT_SANS,
      size: 24,
      color: COLORS.gold,
      y: H - 50,
      from: 0,
      to: plan.duration,
    }),
  );
  return f.join(',\n');
}

/**
 * Turns each video address into a file under server/static: whatever follows /static/ in its path
 * becomes the relative path there. The map's key supplies the height.
 */
function outputsOf(section) {
  const prefix = '/static/';
  return Object.entries(section.content.videoUrlMap).map(([quality, url]) => {
    const at = new URL(url).pathname.indexOf(prefix);
    if (at < 0) fail(`section ${section.key}: video address ${url} is not on the static host`);
    const height = Number(quality);
    if (![480, 720].includes(height))
      fail(`section ${section.key}: unsupported quality ${quality}`);
    const rel = decodeURIComponent(new URL(url).pathname.slice(at + prefix.length));
    const file = path.resolve(staticRoot, rel);
    // Checked after decoding and resolving, since either can change which folder the path leads
    // to. The added separator keeps out a sibling folder whose name merely begins with "static".
    if (!file.startsWith(staticRoot + path.sep))
      fail(`section ${section.key}: ${url} points outside the static folder`);
    return { height, file };
  });
}

/**
 * Builds the audio first, then a filter script that draws the cards once and scales the picture
 * for each output. A single ffmpeg run encodes all heights, so they share the same frames and
 * sound.
 */
function render(plan, key, outputs, tmp) {
  const audio = buildTrack(plan, key, tmp);
  const script = path.join(tmp, `${key}.filter`);
  // Two outputs give ",split=2[s0][s1]". One output needs no split and only gets the label that
  // the scale step reads.
  const split =
    outputs.length > 1
      ? `,split=${outputs.length}${outputs.map((_, i) => `[s${i}]`).join('')}`
      : '[s0]';
  // A width of -2 follows the aspect ratio, rounded to an even number as yuv420p needs: 480 lines
  // give 853.33, so 854.
  const scaled = outputs
    .map((o, i) => `[s${i}]scale=-2:${o.height}:flags=lanczos,format=yuv420p[v${i}]`)
    .join(';\n');
  fs.writeFileSync(script, `[0:v]${videoFilters(plan, key, tmp)}${split};\n${scaled}`);
  const args = ['-y', '-hide_banner', '-loglevel', 'error'];
  args.push('-f', 'lavfi', '-i', `color=c=${COLORS.paper}:s=${W}x${H}:r=25:d=${plan.duration}`);
  args.push('-i', audio, '-filter_complex_script', script);
  // ffmpeg applies options to the next output file only, so mapping, codecs and duration are
  // repeated for each.
  outputs.forEach((o, i) => {
    fs.mkdirSync(path.dirname(o.file), { recursive: true });
    args.push('-map', `[v${i}]`, '-map', '1:a');
    args.push(
      '-c:v',
      'libx264',
      '-preset',
      'veryslow',
      '-tune',
      'stillimage',
      '-crf',
      o.height >= 720 ? '27' : '26',
    );
    args.push('-profile:v', 'main', '-g', '50', '-r', '25');
    args.push('-c:a', 'aac', '-b:a', '48k', '-ac', '1', '-ar', '44100');
    // The format must be named because the .part ending tells ffmpeg nothing. faststart moves the
    // index to the front, so playback can begin before the whole file has arrived.
    args.push(
      '-t',
      String(plan.duration),
      '-movflags',
      '+faststart',
      '-map_metadata',
      '-1',
      '-f',
      'mp4',
      `${o.file}.part`,
    );
  });
  run('ffmpeg', args);
  // Renamed only once complete, so an interrupted build never leaves a broken video.
  for (const o of outputs) fs.renameSync(`${o.file}.part`, o.file);
}

function main() {
  requireTools();
  const en = readToc('course_toc_en_us.json');
  const zh = readToc('course_toc_zh_cn.json');
  // Sections are matched by key, so the Chinese table may list them in another order.
  const zhByKey = new Map(zh.units.flatMap((u) => u.sections).map((s) => [s.key, s]));
  // Left empty when no keys are given, which means every section. Being a set, it counts a
  // repeated key once, as the final comparison with built requires.
  const only = new Set(process.argv.slice(2));
  const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'sorelin-course-'));
  let lesson = 0;
  let built = 0;
  try {
    en.units.forEach((unit, ui) => {
      unit.sections.forEach((section, si) => {
        // Counted before the filter below, so a lesson built on its own keeps the ordinal it has
        // in a full build.
        const number = lesson++;
        const other = zhByKey.get(section.key);
        if (!other) fail(`section ${section.key} is missing from course_toc_zh_cn.json`);
        if (only.size && !only.has(section.key)) return;
        const plan = planSection(section, other, ui, si, number);
        const outputs = outputsOf(section);
        render(plan, section.key, outputs, tmp);
        for (const o of outputs)
          console.log(
            `${path.relative(root, o.file)}  ${plan.duration}s  ${(fs.statSync(o.file).size / 1024).toFixed(0)} KB`,
          );
        built++;
      });
    });
  } finally {
    fs.rmSync(tmp, { recursive: true, force: true });
  }
  // Runs after the loop, so the sections that were recognised are already built when an unknown
  // key is reported.
  if (only.size && built !== only.size) fail(`unknown section key among: ${[...only].join(', ')}`);
}

main();
