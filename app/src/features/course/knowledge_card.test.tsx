/*
 * Checks the knowledge card's cutting, its toggle, its paragraph taps and the blank lines between
 * paragraphs. The test renderer computes no layout, so the card learns its text heights only from
 * the events that layOut sends. A test about cutting must therefore call renderCard first and
 * layOut second, and only then look at the toggle, line limit or padding.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderTranslated, translationTable } from '../../../test/support/translated_render';
import { KnowledgeCardItemContent } from '../../models/view_model/knowledge_card_item';
import { scale } from '../../utils/scale';
import { KnowledgeCard } from './knowledge_card';

/**
 * The time string pads the second to two digits, so 4 gives 00:04; this suits the values below 60
 * used here.
 */
const paragraph = (text: string, seconds: number) =>
  new KnowledgeCardItemContent({
    text,
    seconds,
    secondsString: `00:${String(seconds).padStart(2, '0')}`,
  });

/**
 * The seconds all differ, so a recorded tap tells which paragraph it came from.
 */
const kParagraphs = [
  paragraph('Salvē greets one person, salvēte several.', 4),
  paragraph('The ending -te marks the plural, as in audīte and spectāte.', 8),
  paragraph('Valē and valēte say goodbye the same way.', 16),
];

function renderCard(contents = kParagraphs, onTap: (seconds: number) => void = () => undefined) {
  renderTranslated(
    <KnowledgeCard title="One or many?" contents={contents} maxLines={2} onTap={onTap} />,
    'en-US',
  );
}

/** What the layout reports for the text at the card's width: all of it, and cut to the limit. */
function layOut(fullHeight: number, limitedHeight: number) {
  // Only the height matters to the card. The measuring texts are hidden from accessibility, so the
  // queries below find them only with includeHiddenElements.
  const layout = (height: number) => ({
    nativeEvent: { layout: { x: 0, y: 0, width: 300, height } },
  });
  act(() => {
    fireEvent(
      screen.getByTestId('knowledge-card-measure-full', { includeHiddenElements: true }),
      'layout',
      layout(fullHeight),
    );
    fireEvent(
      screen.getByTestId('knowledge-card-measure-limited', { includeHiddenElements: true }),
      'layout',
      layout(limitedHeight),
    );
  });
}

/**
 * The card's style is an array, which has to be flattened before one property can be read.
 */
const bottomPadding = () =>
  StyleSheet.flatten(screen.getByTestId('knowledge-card').props.style).paddingBottom;
/**
 * Undefined means that the visible text has no line limit.
 */
const shownLines = () => screen.getByTestId('knowledge-card-text').props.numberOfLines;

describe('KnowledgeCard', () => {
  const en = translationTable('en-US');

  it('a text that fits its two lines shows in full with no toggle and the plain bottom margin', () => {
    renderCard();
    // Equal heights mean the limit cut nothing away: 42 is not above 42 plus the one unit of
    // slack.
    layOut(42, 42);
    expect(screen.queryByTestId('knowledge-card-toggle')).toBeNull();
    expect(shownLines()).toBeUndefined();
    expect(bottomPadding()).toBe(scale(32));
  });

  it('a longer text opens cut to two lines; the toggle shows it all and folds it again', () => {
    renderCard();
    // 130 is above 42 + 1, so the text exceeds its limit and the card starts out cut.
    layOut(130, 42);
    expect(shownLines()).toBe(2);
    expect(bottomPadding()).toBe(scale(48));
    expect(screen.getByTestId('knowledge-card-toggle-label').props.children).toBe(en.expand);

    fireEvent.press(screen.getByTestId('knowledge-card-toggle'));
    expect(shownLines()).toBeUndefined();
    expect(screen.getByTestId('knowledge-card-toggle-label').props.children).toBe(en.collapse);
    // Open, the toggle stays so that the card can be folded again.
    expect(bottomPadding()).toBe(scale(48));

    fireEvent.press(screen.getByTestId('knowledge-card-toggle'));
    expect(shownLines()).toBe(2);
    expect(screen.getByTestId('knowledge-card-toggle-label').props.children).toBe(en.expand);
  });

  it('a card that becomes wide enough for its text drops the toggle', () => {
    renderCard();
    layOut(130, 42);
    expect(screen.getByTestId('knowledge-card-toggle')).toBeTruthy();
    // The card was never opened, so it is still marked as collapsed; the limit goes because 60 is
    // not above 61 and the text no longer exceeds.
    layOut(60, 60);
    expect(screen.queryByTestId('knowledge-card-toggle')).toBeNull();
    expect(shownLines()).toBeUndefined();
  });

  it('each paragraph asks for its own second', () => {
    const taps: number[] = [];
    renderCard(kParagraphs, (seconds) => taps.push(seconds));
    // Tapped out of order, so the expected seconds 8, 16, 4 can only come from each paragraph's
    // own value.
    fireEvent.press(screen.getByTestId('knowledge-card-paragraph-1'));
    fireEvent.press(screen.getByTestId('knowledge-card-paragraph-2'));
    fireEvent.press(screen.getByTestId('knowledge-card-paragraph-0'));
    expect(taps).toEqual([8, 16, 4]);
  });

  it('paragraphs are parted by a blank line and the last one has none after it', () => {
    renderCard();
    const spans = kParagraphs.map(
      (_, index) => screen.getByTestId(`knowledge-card-paragraph-${index}`).props.children,
    );
    expect(spans).toEqual([
      `${kParagraphs[0].text}\n\n`,
      `${kParagraphs[1].text}\n\n`,
      kParagraphs[2].text,
    ]);
    // The measured string has to equal the visible paragraphs put together, or the heights would
    // describe a different text.
    expect(
      screen.getByTestId('knowledge-card-measure-full', { includeHiddenElements: true }).props
        .children,
    ).toBe(kParagraphs.map((p) => p.text).join('\n\n'));
  });

  it('a one-paragraph card has no trailing blank line', () => {
    renderCard([kParagraphs[0]]);
    expect(screen.getByTestId('knowledge-card-paragraph-0').props.children).toBe(
      kParagraphs[0].text,
    );
    expect(
      screen.getByTestId('knowledge-card-measure-full', { includeHiddenElements: true }).props
        .children,
    ).toBe(kParagraphs[0].text);
  });
});
