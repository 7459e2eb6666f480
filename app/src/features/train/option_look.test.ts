/*
 * Checks optionLook against a table in which a row holds a title, the option, the answer, the
 * learner's entry and the expected look. An undefined entry stands for a question not finished
 * yet, an empty one for a time-out. The helper reduces a look to file names and a colour word, so
 * the rows stay short.
 */
import { optionLook } from './option_look';

const look = (option: string, answer: string, entry: string | undefined) => {
  const { background, whiteText, mark } = optionLook(option, answer, entry);
  // A null mark becomes '-': `?.` gives undefined for it and `??` fills in the dash.
  return [background.split('/').pop(), whiteText ? 'white' : 'dark', mark?.split('/').pop() ?? '-'];
};

describe('optionLook', () => {
  it.each([
    ['not finished', 'amo', 'amo', undefined, ['state_unselect.png', 'dark', '-']],
    [
      'right choice, the chosen one',
      'amo',
      'amo',
      'amo',
      ['state_selected.png', 'dark', 'right_icon.svg'],
    ],
    ['right choice, another', 'video', 'amo', 'amo', ['state_unselect.png', 'dark', '-']],
    [
      'wrong choice, the chosen one',
      'video',
      'amo',
      'video',
      ['state_selected.png', 'dark', 'wrong_icon.svg'],
    ],
    ['wrong choice, the answer', 'amo', 'amo', 'video', ['state_right_tip.png', 'white', '-']],
    ['wrong choice, another', 'eo', 'amo', 'video', ['state_unselect.png', 'dark', '-']],
    ['time-out, the answer', 'amo', 'amo', '', ['state_right_tip.png', 'white', '-']],
    ['time-out, another', 'video', 'amo', '', ['state_unselect.png', 'dark', '-']],
    [
      'case differs: the chosen one',
      'Amo',
      'amo',
      'Amo',
      ['state_selected.png', 'dark', 'wrong_icon.svg'],
    ],
    ['time-out with an empty option', '', 'amo', '', ['state_unselect.png', 'dark', '-']],
  ] as const)('%s', (_case, option, answer, entry, expected) => {
    expect(look(option, answer, entry)).toEqual(expected);
  });
});
