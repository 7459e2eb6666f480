/** How one option button of the vocabulary test is drawn. */
export interface OptionLook {
  background: string;
  /** White only on the highlighted right option. */
  whiteText: boolean;
  /** A mark at the button's right end, or none. */
  mark: string | null;
}

const kUnselect = 'assets/images/png/state_unselect.png';
const kSelected = 'assets/images/png/state_selected.png';
const kRightTip = 'assets/images/png/state_right_tip.png';
const kRightMark = 'assets/images/svg/right_icon.svg';
const kWrongMark = 'assets/images/svg/wrong_icon.svg';

const plain: OptionLook = { background: kUnselect, whiteText: false, mark: null };

/**
 * The look of `option` given the question's `answer` and the learner's entry for the question
 * (undefined while it is not finished, empty after a time-out). Texts are compared exactly as
 * shown: an option that is right only when case is ignored is drawn as a wrong choice.
 */
export function optionLook(option: string, answer: string, entry: string | undefined): OptionLook {
  if (entry === undefined) return plain;
  const chosen = entry !== '' && entry === option;
  if (entry === answer)
    return chosen ? { background: kSelected, whiteText: false, mark: kRightMark } : plain;
  if (chosen) return { background: kSelected, whiteText: false, mark: kWrongMark };
  if (option === answer) return { background: kRightTip, whiteText: true, mark: null };
  return plain;
}
