// Translation of a learner's sentence by construction: each clause parsed
// (clause_parse.ts) and put into English (render_en.ts) and Chinese
// (render_zh.ts), the clauses joined as their conjunctions say. Short verbless
// sentences ("Ita vero.", "Bene, gratias.") go by the glossary.

import { parseClause } from './clause_parse.js';
import { lookupWord, phraseKey } from './latin.js';
import { renderEnglish } from './render_en.js';
import { renderChinese } from './render_zh.js';
import { addressed } from './senses.js';
import { clauses, has, type Sentence, type Word } from './sentence.js';

export interface Rendered {
  readonly en: string;
  readonly zh: string;
}

const JOINED: Record<string, Rendered> = {
  et: { en: 'and', zh: '' },
  atque: { en: 'and', zh: '' },
  sed: { en: 'but', zh: '但是' },
  autem: { en: 'but', zh: '但是' },
  quod: { en: 'because', zh: '因为' },
  quia: { en: 'because', zh: '因为' },
  nam: { en: 'for', zh: '因为' },
  si: { en: 'if', zh: '如果' },
  ubi: { en: 'when', zh: '当' },
  dum: { en: 'while', zh: '当' },
  itaque: { en: 'so', zh: '所以' },
  ergo: { en: 'so', zh: '所以' },
};

const bareGloss = (zh: string) =>
  zh
    .replace(/[（(][^）)]*[）)]/g, '')
    .split(/[；，]/)[0]!
    .trim();

/** A sentence without a verb made of words the glossary knows: "Fortasse.", "Ita vero.", "Salve, magistra!". */
function verbless(words: readonly Word[], question: boolean): Rendered | undefined {
  if (words.length > 4) return undefined;
  const glosses = words.map((w) => lookupWord(w.word));
  if (glosses.some((g) => !g)) return undefined;
  const comma = (w: Word, lang: 'en' | 'zh') =>
    w.after.includes(',') ? (lang === 'en' ? ',' : '，') : '';
  const en = words
    .map(
      (w, k) =>
        glosses[k]!.en.split(/[,;]/)[0]!
          .replace(/\s*\([^)]*\)/g, '')
          .trim() + comma(w, 'en'),
    )
    .join(' ');
  const zh = words.map((w, k) => bareGloss(glosses[k]!.zh) + comma(w, 'zh')).join('');
  const last = words.at(-1)!.after;
  const mark = question ? ['?', '？'] : last.includes('!') ? ['!', '！'] : ['.', '。'];
  return { en: en.charAt(0).toUpperCase() + en.slice(1) + mark[0], zh: zh + mark[1] };
}

// Set phrases whose sense is not the sum of their words, by their words.
const IDIOMS: Record<string, Rendered> = {
  'quid agis': { en: 'How are you?', zh: '你好吗？' },
  'quid agitis': { en: 'How are you all?', zh: '你们好吗？' },
  'ut vales': { en: 'How are you?', zh: '你好吗？' },
  'ut uales': { en: 'How are you?', zh: '你好吗？' },
  'quomodo uales': { en: 'How are you?', zh: '你好吗？' },
  'quomodo te habes': { en: 'How are you?', zh: '你好吗？' },
  'bene ualeo': { en: 'I am well.', zh: '我很好。' },
  'bene gratias': { en: 'Fine, thank you.', zh: '很好，谢谢。' },
  'gratias ago': { en: 'Thank you.', zh: '谢谢。' },
  'gratias tibi ago': { en: 'Thank you.', zh: '谢谢你。' },
  'gratias tibi': { en: 'Thank you.', zh: '谢谢你。' },
  'quid noui': { en: "What's new?", zh: '有什么新鲜事？' },
  'cura ut ualeas': { en: 'Take care.', zh: '保重。' },
  'non intellego': { en: 'I do not understand.', zh: '我不明白。' },
  'et tu': { en: 'And you?', zh: '你呢？' },
};

const OPENING: Record<string, Rendered> = {
  ita: { en: 'yes', zh: '是的' },
  vero: { en: 'indeed', zh: '确实' },
  minime: { en: 'no', zh: '不' },
  immo: { en: 'on the contrary', zh: '恰恰相反' },
  certe: { en: 'certainly', zh: '当然' },
  fortasse: { en: 'perhaps', zh: '也许' },
};

const LOWER_START =
  /^(The|My|Your|His|Her|Our|Their|He\/she|He|She|We|You|They|It|This|That|There|What|Where|Who|Why|When|How|Do|Does|Did|Is|Are|Am|Was|Were|Will|Can|Could|A|An|Yes|No|Perhaps|Indeed)\b/;

const strip = (text: string) => text.replace(/[.?!。？！]$/, '');

/** The sentence in English and Chinese, or undefined when a clause cannot be parsed. */
export function translateSentence(sentence: Sentence, question: boolean): Rendered | undefined {
  if (sentence.words.length === 0 || sentence.words.length > 16) return undefined;
  const parts: { joiner?: string; r: Rendered }[] = [];
  const all = clauses(sentence);
  for (const [k, words] of all.entries()) {
    // Only the last clause carries the question mark: "Ego sum Marcus, et tu?".
    const asked = question && k === all.length - 1;
    // "Marce, quid agis?": the name called out, then the set phrase.
    const called =
      words.length > 1 &&
      words[0]!.after.includes(',') &&
      has(words[0], (a) => a.pos === 'noun') &&
      !has(words[0], (a) => a.pos === 'adv' || a.pos === 'interj')
        ? words[0]
        : undefined;
    // Answers open with "Ita vero," or "Minime,": the set phrase may follow them.
    const rest = words.slice(called ? 1 : 0);
    const opening = rest.findIndex((w) => !(w.word in OPENING));
    const idiom =
      IDIOMS[
        phraseKey(
          rest
            .slice(Math.max(opening, 0))
            .map((w) => w.word)
            .join(' '),
        )
      ];
    if (idiom) {
      const open = rest.slice(0, Math.max(opening, 0)).map((w) => OPENING[w.word]!);
      const lead = {
        en: [called ? addressed(called, 'en') : '', open.map((o) => o.en).join(' ')]
          .filter(Boolean)
          .join(', '),
        zh: [called ? addressed(called, 'zh') : '', open.map((o) => o.zh).join('')]
          .filter(Boolean)
          .join('，'),
      };
      const en = lead.en
        ? `${lead.en}, ${idiom.en.replace(/^(?!I\b)./, (ch) => ch.toLowerCase())}`
        : idiom.en;
      const zh = lead.zh ? `${lead.zh}，${idiom.zh}` : idiom.zh;
      parts.push({ r: { en: en.charAt(0).toUpperCase() + en.slice(1), zh } });
      continue;
    }
    const parsed = parseClause(words, asked);
    const en = parsed && renderEnglish(parsed);
    const zh = parsed && renderChinese(parsed);
    const r = en && zh ? { en, zh } : verbless(words, asked);
    if (!r) return undefined;
    parts.push({ joiner: parsed?.joiner?.word, r });
  }
  if (parts.length === 1) return parts[0]!.r;
  const end = { en: question ? '?' : '.', zh: question ? '？' : '。' };
  const en = parts
    .map((p, k) => {
      const text = strip(p.r.en);
      // "…, but Julia does not love Marcus": names and "I" keep their capital.
      const body =
        k === 0 || !LOWER_START.test(text) ? text : text.charAt(0).toLowerCase() + text.slice(1);
      const joiner = p.joiner ? JOINED[p.joiner]?.en : undefined;
      return k === 0 ? body : `${joiner ? `, ${joiner}` : ','} ${body}`;
    })
    .join('');
  const zh = parts
    .map((p, k) => {
      const joiner = p.joiner ? (JOINED[p.joiner]?.zh ?? '') : '';
      return (k === 0 ? '' : '，') + joiner + strip(p.r.zh).replace(/[？]$/, '');
    })
    .join('');
  return { en: en + end.en, zh: zh + end.zh };
}
