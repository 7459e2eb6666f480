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
    renderView(<CommonButton testID="btn" label="Sign in" type={ButtonType.primary} loading={loading} onPress={onPress} />);
    expect(screen.queryByText('Sign in') !== null).toBe(labelShown);
    expect(screen.queryByTestId('btn-loading') !== null).toBe(loading);
    fireEvent.press(screen.getByTestId('btn'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
