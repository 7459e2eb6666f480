// The learner's intents in English or Chinese: the same meanings, read from phrases.

import type { Intent, Relative } from './intents.js';
import { placeOfForeign } from './places.js';

// What a beginner says they like, in the accusative a reply needs.
const LIKES_IN_LATIN: Record<string, { la: string; zh: string; en: string }> = {
  latin: { la: 'linguam Latīnam', zh: '拉丁语', en: 'Latin' },
  books: { la: 'librōs', zh: '书', en: 'books' },
  reading: { la: 'legere', zh: '读书', en: 'reading' },
  music: { la: 'mūsicam', zh: '音乐', en: 'music' },
  dogs: { la: 'canēs', zh: '狗', en: 'dogs' },
  cats: { la: 'fēlēs', zh: '猫', en: 'cats' },
  rome: { la: 'Rōmam', zh: '罗马', en: 'Rome' },
  school: { la: 'scholam', zh: '学校', en: 'school' },
  wine: { la: 'vīnum', zh: '葡萄酒', en: 'wine' },
  water: { la: 'aquam', zh: '水', en: 'water' },
  bread: { la: 'pānem', zh: '面包', en: 'bread' },
};

/** The same intents in English or Chinese. */
export function foreignIntent(raw: string): Intent | undefined {
  // The first matching test wins, so the order of the tests below is part of the meaning. The
  // lower-cased copy serves the tests, while raw keeps the learner's capitals for the name and
  // goes to the place lookup.
  const t = raw.trim().toLowerCase();
  if (/\b(again|repeat)\b|再说一遍|重复/.test(t)) return { kind: 'repeat' };
  if (/\b(slower|slowly|slow down)\b|慢一点|说慢/.test(t)) return { kind: 'slower' };
  if (
    /\b(i (do not|don'?t|dont) (understand|get it)|what do you mean|pardon)\b|我不明白|我不懂|听不懂|看不懂|不明白|不懂/.test(
      t,
    )
  )
    return { kind: 'notUnderstood' };
  if (/\b(goodbye|bye)\b|再见|拜拜/.test(t)) return { kind: 'farewell' };
  // This has to run before the greeting test at the end: "你好吗" also begins with "你好" and would
  // otherwise be read as a plain hello.
  if (/how are you|你好吗|最近怎么样|过得怎么样/.test(t)) return { kind: 'askHowAreYou' };
  if (/what(?:'s| is) your name|who are you|你叫什么|你是谁/.test(t)) return { kind: 'askName' };
  if (/where are you from|where do you come from|你是哪里人|你从哪里来|来自哪里/.test(t))
    return { kind: 'askOrigin' };
  if (/where do you live|你住在哪/.test(t)) return { kind: 'askResidence' };
  if (/how old are you|你几岁|你多大/.test(t)) return { kind: 'askAge' };
  if (/your (father|dad)|你(的)?(父亲|爸爸)/.test(t)) return { kind: 'askAbout', topic: 'father' };
  if (/your (mother|mum|mom)|你(的)?(母亲|妈妈)/.test(t))
    return { kind: 'askAbout', topic: 'mother' };
  if (/your family|你的家/.test(t)) return { kind: 'askAbout', topic: 'family' };
  if (/what do you like|你喜欢什么/.test(t)) return { kind: 'askAbout', topic: 'likes' };
  if (/what did you (write|do)|你写了什么|你做了什么/.test(t))
    return { kind: 'askAbout', topic: 'works' };
  const name = raw.match(
    /\bmy name is ([\p{L}-]+(?: [\p{L}-]+){0,2})|\bi am called ([\p{L}-]+)|(?:我叫|我的名字是)\s*([\p{L}·]{1,12})/iu,
  );
  if (name) {
    // Only one of the three groups is filled, depending on which phrase matched. The first letter
    // is then raised, so "my name is anna" gives "Anna".
    const shown = (name[1] ?? name[2] ?? name[3] ?? '').trim().replace(/[.!。！]+$/, '');
    return {
      kind: 'tellName',
      name: shown.charAt(0).toUpperCase() + shown.slice(1),
      latinName: false,
    };
  }
  // The place is looked up only when the wording claims an origin. If no place is found, nothing
  // is returned here and the later tests still get their turn.
  const from = /\b(i am|i'?m|i come) from\b|我来自|我是.*人/.test(t)
    ? placeOfForeign(raw)
    : undefined;
  if (from) return { kind: 'tellOrigin', where: { place: from } };
  const lives = /\bi live in\b|我住在/.test(t) ? placeOfForeign(raw) : undefined;
  if (lives) return { kind: 'tellResidence', where: { place: lives } };
  const age = t.match(/\bi(?: am|'m) (\d{1,3})\b|我(\d{1,3})岁/);
  if (age) return { kind: 'tellAge', years: Number(age[1] ?? age[2]) };
  if (/\b(not (so )?(good|well)|bad|terrible|tired|sick)\b|不太好|不好|累|生病/.test(t))
    return { kind: 'wellbeing', well: false };
  if (
    /\bi'?m (fine|good|well|great|ok)\b|\bi am (fine|good|well|ok)\b|^(fine|good|great|ok)\b|我很好|我挺好|还不错|很好/.test(
      t,
    )
  )
    return { kind: 'wellbeing', well: true };
  const family = t.match(
    /\bi have (a|an|one|two|three|four|\d+)? ?(brothers?|sisters?|sons?|daughters?)\b(?: and (a|an|one|two|three|four|\d+)? ?(brothers?|sisters?|sons?|daughters?))?/,
  );
  if (family) {
    const counts: Partial<Record<Relative, number>> = {};
    const COUNT: Record<string, number> = { a: 1, an: 1, one: 1, two: 2, three: 3, four: 4 };
    for (const [n, who] of [
      [family[1], family[2]],
      [family[3], family[4]],
    ]) {
      if (!who) continue;
      const rel = who.replace(/s$/, '') as 'brother' | 'sister' | 'son' | 'daughter';
      counts[rel] = n ? (COUNT[n] ?? Number(n)) : who.endsWith('s') ? 2 : 1;
    }
    return { kind: 'tellFamily', relatives: { counts, none: false } };
  }
  if (/\bi (have|got) no (brothers?|sisters?|siblings)|我没有兄弟姐妹|独生/.test(t))
    return { kind: 'tellFamily', relatives: { counts: {}, none: true } };
  if (/\b(thanks?|thank you)\b|谢谢|多谢/.test(t)) return { kind: 'thanks' };
  // The words in this pattern must also be keys of LIKES_IN_LATIN, since the lookup below asserts
  // that an entry exists.
  const likes = t.match(
    /\bi (?:like|love) (latin|books|reading|music|dogs|cats|rome|school|wine|water|bread)\b/,
  );
  if (likes) return { kind: 'likesForeign', latin: LIKES_IN_LATIN[likes[1]!]! };
  // Anchoring at the start keeps "不是" from being read as "是".
  if (/^(yes|yeah|sure|of course|ok|okay)\b|^(是的|是|对|好的|当然)/.test(t))
    return { kind: 'yes' };
  if (/^(no|nope)\b|^(不是|没有|不)/.test(t)) return { kind: 'no' };
  // A greeting is tried last, so "Hello, my name is Anna" is taken as telling a name.
  if (/^(hello|hi|hey)\b|^(你好|您好|嗨|哈喽)/.test(t)) return { kind: 'greeting' };
  return undefined;
}
