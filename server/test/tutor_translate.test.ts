/*
 * Runs beginners' Latin sentences through translateLatin and compares the whole result, both the
 * text and the complete flag. The table holds sentences that must be translated in full into
 * English and Chinese; the later tests cover other spellings of a known word and a sentence with
 * an unknown one. The tests hand the same analyser to each call and keep no state of their own, so
 * they can run in any order.
 */
import { describe, expect, it } from 'vitest';

import { translateLatin } from '../src/tutor/translator.js';
import { useAnalyser } from './latin_support.js';

const analyser = useAnalyser();

// A beginner's sentences with the translations a teacher would accept.
const SENTENCES: readonly [string, string, string][] = [
  ['Canis meus est niger.', 'My dog is black.', '我的狗是黑的。'],
  ['Puella rosam amat.', 'The girl loves the rose.', '女孩爱玫瑰。'],
  ['Ego sum puella et tu es puer.', 'I am a girl, and you are a boy.', '我是女孩，你是男孩。'],
  ['Puellae in via cantant.', 'The girls sing on the road.', '女孩在路上唱歌。'],
  ['Pater meus librum novum legit.', 'My father reads the new book.', '我的父亲读新书。'],
  [
    'Ego et frater meus in schola sumus.',
    'My brother and I are in the school.',
    '我和我的兄弟在学校里。',
  ],
  ['Amici mei non sunt Romani.', 'My friends are not Romans.', '我的朋友不是罗马人。'],
  ['Estne canis tuus magnus?', 'Is your dog big?', '你的狗很大吗？'],
  ['Amasne linguam Latinam?', 'Do you love Latin?', '你爱拉丁语吗？'],
  ['Ubi est schola?', 'Where is the school?', '学校在哪里？'],
  ['Quid bibis?', 'What do you drink?', '你喝什么？'],
  ['Quis est ille vir?', 'Who is that man?', '那个男人是谁？'],
  ['Cur rides?', 'Why do you laugh?', '你为什么笑？'],
  ['Unde es?', 'Where are you from?', '你是哪里人？'],
  ['Quot annos natus es?', 'How old are you?', '你多大了？'],
  ['Heri ad forum ambulavi.', 'I walked to the forum yesterday.', '我昨天到广场散步了。'],
  ['Cras Romam ibimus.', 'We will go to Rome tomorrow.', '我们明天会去罗马。'],
  [
    'Magister discipulis fabulam narrat.',
    'The teacher tells the story to the pupils.',
    '老师给学生讲故事。',
  ],
  [
    'Marcus Iuliam amat, sed Iulia Marcum non amat.',
    'Marcus loves Julia, but Julia does not love Marcus.',
    '马库斯爱尤利娅，但是尤利娅不爱马库斯。',
  ],
  ['Habitamus in magna urbe.', 'We live in the big city.', '我们住在大城市。'],
  [
    'Puer cum cane in horto ludit.',
    'The boy plays with the dog in the garden.',
    '男孩和狗一起在花园里玩。',
  ],
  ['Mihi placet vinum.', 'I like wine.', '我喜欢葡萄酒。'],
  ['Volo panem et vinum emere.', 'I want to buy bread and wine.', '我想要买面包和葡萄酒。'],
  ['Frater meus duodecim annos natus est.', 'My brother is twelve years old.', '我的兄弟十二岁。'],
  ['Nomen mihi est Marcus.', 'My name is Marcus.', '我叫马库斯。'],
  [
    'Habeo duos fratres et unam sororem.',
    'I have two brothers and one sister.',
    '我有两个兄弟和一个姐妹。',
  ],
  ['Nos Latine loquimur.', 'We speak in Latin.', '我们用拉丁语说话。'],
  ['Domum redire volo.', 'I want to return home.', '我想要回家。'],
  ['Mater mea in culina laborat.', 'My mother works in the kitchen.', '我的母亲在厨房里工作。'],
  ['Marce, ubi habitas?', 'Marcus, where do you live?', '马库斯，你住在哪里？'],
  ['Ita vero, bene valeo.', 'Yes indeed, I am well.', '是的确实，我很好。'],
  ['Visne mecum ambulare?', 'Do you want to walk with me?', '你想要和我一起散步吗？'],
  ['Cur puella lacrimat?', 'Why does the girl cry?', '女孩为什么哭？'],
  ['Ubi sunt liberi?', 'Where are the children?', '孩子在哪里？'],
  ['Habesne canem?', 'Do you have a dog?', '你有狗吗？'],
];

describe('translating a learner’s sentence', () => {
  // The title shows the Latin alone, since %s takes the first element of the row.
  it.each(SENTENCES)('%s', async (latin, english, chinese) => {
    // Both languages are asked for at once, so the analyser also has to cope with overlapping
    // calls for the same sentence.
    const [en, zh] = await Promise.all([
      translateLatin(analyser(), latin, 'en'),
      translateLatin(analyser(), latin, 'zh'),
    ]);
    // The comparison is exact, down to the full stop. The right text with complete set to false
    // would still fail, because it would mean the sentence was not fully translated.
    expect(en).toEqual({ text: english, complete: true });
    expect(zh).toEqual({ text: chinese, complete: true });
  });

  // One row marks the long vowel and the other writes u for v; both must reach the same result as
  // plain "vinum".
  it.each(['Puella vīnum amat.', 'Puella uinum amat.'])(
    'reads macrons and u-spelling like plain letters: %s',
    async (latin) => {
      // "Wine" stands without an article here, while "rosam" with the same verb gives "the rose"
      // in the table.
      expect(await translateLatin(analyser(), latin, 'en')).toEqual({
        text: 'The girl loves wine.',
        complete: true,
      });
    },
  );

  it('gives what it cannot parse as the senses of its words, with no placeholder or note', async () => {
    const [en, zh] = await Promise.all([
      translateLatin(analyser(), 'Amo qwerty.', 'en'),
      translateLatin(analyser(), 'Amo qwerty.', 'zh'),
    ]);
    expect(en).toEqual({ text: 'I love qwerty.', complete: false });
    // The unknown word is set into the Chinese without spaces, and the sentence ends with the
    // Chinese full stop.
    expect(zh).toEqual({ text: '我爱qwerty。', complete: false });
    // The exact comparisons above already exclude these marks. This line states the rule itself,
    // for both ordinary and full-width question marks, so it still holds if the expected texts are
    // edited.
    expect(en.text + zh.text).not.toMatch(/[?？]|word by word|逐词|gloss/);
  });
});
