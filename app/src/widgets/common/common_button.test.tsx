/*
 * Renders CommonButton to check two things: that loading swaps the label for the loading picture
 * while taps still reach the handler, and that two buttons on one screen do not share a gradient
 * id.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderView } from '../../../test/support/page_render';
import { ButtonType } from '../../config/enum';
import { CommonButton } from './common_button';

describe('CommonButton', () => {
  it.each([
    [false, true],
    [true, false],
  ])('loading %s: label shown %s, and a tap always runs the action', (loading, labelShown) => {
    const onPress = jest.fn();
    renderView(
      <CommonButton
        testID="btn"
        label="Sign in"
        type={ButtonType.primary}
        loading={loading}
        onPress={onPress}
      />,
    );
    // The query variants return null for an absent node instead of throwing, so presence can be
    // compared with the expected flag in both cases.
    expect(screen.queryByText('Sign in') !== null).toBe(labelShown);
    expect(screen.queryByTestId('btn-loading') !== null).toBe(loading);
    fireEvent.press(screen.getByTestId('btn'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('paints each button with a gradient of its own, so no hidden copy on another page can take it', () => {
    renderView(
      <>
        <CommonButton label="A" type={ButtonType.primary} onPress={() => undefined} />
        <CommonButton label="B" type={ButtonType.primary} onPress={() => undefined} />
      </>,
    );
    // Gradients are found by their x1 and y1 props. One element can match at several levels of the
    // rendered tree, hence the sets below.
    const ids = screen
      .UNSAFE_queryAllByProps({ x1: '0', y1: '1' })
      .map((node) => node.props.id as string | undefined)
      .filter((id) => id !== undefined);
    const fills = screen
      .UNSAFE_queryAllByProps({ x: '0', y: '0' })
      .map((node) => node.props.fill as string | undefined)
      .filter((fill) => typeof fill === 'string');
    expect(new Set(ids).size).toBe(2);
    // Comparing both sets shows that each fill points at a gradient that was drawn and that
    // neither gradient is left without a fill.
    expect(new Set(fills)).toEqual(new Set(ids.map((id) => `url(#${id})`)));
  });
});
