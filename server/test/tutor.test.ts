import { describe, expect, it } from 'vitest';
import { ANSWER_LINES, feedbackOn } from '../src/tutor/answers.js';
import { ALL_PERSONAS, personaById, pieces, teacherByName, TEACHERS, translateLatin, withTeacher } from '../src/tutor/index.js';
import { latinNumeral, romanNumeral } from '../src/tutor/latin.js';
import { offlineReply } from '../src/tutor/offline_tutor.js';
import { lookupPhrase } from '../src/tutor/translator.js';

const reply = (personaId: string, query: string, opts: { turn?: number; freeSpeak?: boolean; teacher?: string } = {}) =>
  offlineReply(
    { persona: personaById(personaId)!, teacher: teacherByName(opts.teacher ?? 'Julia'), query, turn: opts.turn ?? 1 },
    lookupPhrase,
    opts.freeSpeak ?? false,
  );

describe('built-in tutor', () => {
  it.each([
    ['Julia', 'Salve!', /^Salve! Gaudeo te videre\./],
    ['Julia', 'Quid agis?', /^Bene valeo, gratias! Et tu, quid agis\?$/],
    ['Julia', '你好吗？', /^Bene valeo/],
    ['Julia', 'What is your name?', /^Nomen mihi est Iulia\./],
    ['Cicero', 'Quis es?', /^Nomen mihi est Marcus Tullius Cicero\./],
    ['Aeneas', 'Unde es?', /^Ego ex Troia venio\./],
    ['daily_greetings', 'Nomen mihi est Lucius.', /^Salve, Lucius! Gaudeo te cognoscere\. \S/],
    ['Julia', 'my name is Wang', /^Salve, Wang!/],
    ['Julia', 'Ego sum Claudia.', /^Salve, Claudia!/],
    ['Julia', 'Ego sum laeta hodie.', /^(Bene|Euge)/],
    ['Julia', 'What does "vale" mean?', /^Verbum "vale" Anglice "goodbye" significat\.$/],
    ['Julia', 'amo是什么意思', /"amo" Anglice "I love"/],
    ['Julia', 'quid significat blorbus?', /^Verbum "blorbus" nondum novi\./],
    ['Julia', 'How do you say water in Latin?', /^"water" Latine "aqua" dicitur\.$/],
    ['Julia', '猫用拉丁语怎么说？', /^"猫" Latine "feles" dicitur\.$/],
    ['Julia', 'how to say spaceship in latin', /^Verbum Latinum pro "spaceship" nondum novi\.$/],
    ['Julia', 'what is "aqua"?', /^Verbum "aqua" Anglice "water" significat\.$/],
    ['Julia', 'How do you say 48?', /"duodequinquaginta".*XLVIII/],
    ['Julia', 'Gratias tibi ago!', /^Libenter! Nihil est\./],
    ['Julia', 'Vale!', /^Vale! Cura ut valeas\. Mox iterum Latine loquemur\.$/],
    ['daily_tavern', '我饿了', /^Ego panem et mala libenter edo\./],
    ['Julia', 'Mater et pater', /^Familia mea magna est/],
    ['daily_market', 'Ego amo Romam et linguam', /^(Bene|Euge)/],
    ['daily_market', 'I would like some bread', /^(Latine, quaeso|Potesne hoc Latine dicere)/],
  ])('in the room of %s answers %j sensibly', (persona, query, expected) => {
    expect(reply(persona, query).la).toMatch(expected);
  });

  it('answers every suggested question, asked in any of its languages, with the persona\'s own answer', () => {
    for (const persona of ALL_PERSONAS) {
      for (const { q, a } of persona.suggestions) {
        for (const asked of [q.la, q.zh, q.en.toUpperCase()]) {
          expect(reply(persona.id, asked).la, `${persona.id}: ${asked}`).toMatch(new RegExp(`^${a.la.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}`));
        }
      }
    }
    expect(reply('Julia', '我可以怎么提出问题？').la).toMatch(/^Libenter te adiuvo!/);
  });

  it('keeps a scene going with its own questions, one per turn', () => {
    const market = personaById('daily_market')!;
    const asked = [0, 1, 2, 3].map((turn) => reply('daily_market', 'Gratias!', { turn }).la.replace('Libenter! Nihil est. ', ''));
    expect(asked).toEqual(market.questions.map((q) => q.la));
  });

  it('is honest in a question room when it cannot answer, and greets in lesson chats with the lesson', () => {
    expect(reply('topic_latin_grammar', 'Explain the ablative absolute', { freeSpeak: true }).en).toMatch(/I do not know that yet/);
    const lesson = offlineReply(
      { persona: personaById('Julia')!, teacher: teacherByName('Julia'), query: 'welcome', turn: 0, tag: '问候', enTag: 'Greetings' },
      lookupPhrase,
      true,
    );
    expect(lesson.la).toMatch(/lectione/);
  });

  it.each([
    [1, 'unus'],
    [4, 'quattuor'],
    [18, 'duodeviginti'],
    [19, 'undeviginti'],
    [21, 'viginti unus'],
    [28, 'duodetriginta'],
    [99, 'undecentum'],
    [100, 'centum'],
    [0, undefined],
    [101, undefined],
    [2.5, undefined],
  ])('writes %d in Latin as %s', (n, word) => {
    expect(latinNumeral(n)).toBe(word);
  });

  it.each([
    [4, 'IV'],
    [49, 'XLIX'],
    [94, 'XCIV'],
  ])('writes %d in Roman numerals as %s', (n, roman) => {
    expect(romanNumeral(n)).toBe(roman);
  });

  it.each(['Salve! Quid agis?', '  two  spaces\nand a line ', '你好', ''])('cuts %j into pieces that join back exactly', (text) => {
    expect(pieces(text).join('')).toBe(text);
  });
});

describe('translation of the tutor\'s own Latin', () => {
  it('translates every greeting, question and fact of every persona completely', () => {
    for (const persona of ALL_PERSONAS) {
      for (const teacher of TEACHERS) {
        for (const line of [persona.greeting, ...persona.questions, ...persona.facts, ...persona.suggestions.flatMap((s) => [s.q, s.a])]) {
          const filled = withTeacher(line, teacher);
          expect(translateLatin(filled.la, 'zh'), `${persona.id}: ${filled.la}`).toEqual({ text: filled.zh, complete: true });
          expect(translateLatin(filled.la, 'en').text).toBe(filled.en);
        }
      }
    }
  });

  it('translates whole replies, made of several lines, completely', () => {
    const queries = ['How do you say water in Latin?', 'what does amo mean', 'Salve!', 'Quid agis?', 'Quod nomen tibi est?', 'Nomen mihi est Marcus.', '12', 'Gratias!', 'xyz qwerty', 'Ita', 'Minime'];
    for (const persona of ALL_PERSONAS) {
      for (const [turn, query] of queries.entries()) {
        const line = reply(persona.id, query, { turn });
        expect(translateLatin(line.la, 'en'), `${persona.id}: ${line.la}`).toEqual({ text: line.en, complete: true });
      }
    }
  });
});

describe('feedback', () => {
  it('accepts every answer the tutor itself suggests', () => {
    for (const answer of ANSWER_LINES) {
      expect(feedbackOn('Quid agis?', answer.la).en, answer.la).not.toMatch(/do not recognise|looks like English|goes with/);
    }
  });

  it.each([
    ['tu sum discipulus', /"tu" goes with "es", not "sum"/],
    ['', /Write your answer in Latin first/],
  ])('points out the mistake in %j', (userreply, expected) => {
    expect(feedbackOn('Quid agis?', userreply).en).toMatch(expected);
  });
});
