/*
 * Exercises three small controls through what they render and report. The radio group keeps its
 * own choice, so its highlight moves after a tap with no new props. The tabs take theirs from the
 * parent, so the test looks at the callback alone. Size reports wait for an animation frame, which
 * fake timers release on demand.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderView } from '../../../test/support/page_render';
import { CustomRadioGroupButton, type ButtonItemEntity } from './custom_radio_group_button';
import { MeasureSize, type Size } from './measure_size';
import { SimpleTabs } from './simple_tabs';

const speeds: ButtonItemEntity<number>[] = [
  { label: '0.5x', value: 0.5 },
  { label: '1x', value: 1 },
  { label: '1.5x', value: 1.5 },
];

/**
 * Returns the callback so that a test can inspect its calls; a test that does not need it may
 * ignore the result.
 */
function radio(value: number, onChange = jest.fn()) {
  renderView(
    <CustomRadioGroupButton
      width={240}
      height={34}
      options={speeds}
      value={value}
      backgroundPicture="assets/images/png/voice_speed_bg.png"
      selectedPicture="assets/images/png/chat_setting_small_button.png"
      onChange={onChange}
    />,
  );
  return onChange;
}

describe('CustomRadioGroupButton', () => {
  it('starts on the option equal to the value; a tap on another selects it and reports index and option', () => {
    const onChange = radio(1);
    expect(screen.getByTestId('radio-group-1-selected')).toBeTruthy();
    fireEvent.press(screen.getByTestId('radio-group-2'));
    expect(onChange).toHaveBeenCalledWith(2, speeds[2]);
    expect(screen.getByTestId('radio-group-2-selected')).toBeTruthy();
    expect(screen.queryByTestId('radio-group-1-selected')).toBeNull();
  });

  it('selects nothing for a value that matches no option', () => {
    // 2 is a valid index but none of the speeds, which shows that the match is made on values.
    radio(2);
    expect(screen.queryAllByTestId(/-selected$/)).toHaveLength(0);
  });
});

describe('SimpleTabs', () => {
  it('reports a tap on another tab and ignores one on the selected tab', () => {
    const onChange = jest.fn();
    renderView(
      <SimpleTabs
        titles={['Daily', 'Figures', 'Topics']}
        tabKeys={['a', 'b', 'c']}
        selectedIndex={1}
        onChange={onChange}
      />,
    );
    // Tab 1 is the selected one, so this tap must stop before `onChange`.
    fireEvent.press(screen.getByTestId('simple-tabs-1'));
    expect(onChange).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('simple-tabs-2'));
    expect(onChange).toHaveBeenCalledWith(2);
  });
});

describe('MeasureSize', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('reports once per distinct size, after the frame', () => {
    const sizes: Size[] = [];
    renderView(
      <MeasureSize onChange={(size) => sizes.push(size)}>
        <Text>label</Text>
      </MeasureSize>,
    );
    // Climbs from the text towards the measuring wrapper. `fireEvent` looks for the layout handler
    // on the given element and then on its ancestors.
    const box = screen.getByText('label').parent!.parent!;
    const layout = (width: number, height: number) =>
      fireEvent(box, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height } } });
    layout(40, 20);
    // The size has been noted but its report is still queued for the next frame.
    expect(sizes).toEqual([]);
    act(() => jest.runOnlyPendingTimers());
    // The repeated 40 by 20 adds nothing, while 60 by 20 differs in width alone and still counts:
    // three layouts, two reports.
    layout(40, 20);
    layout(60, 20);
    act(() => jest.runOnlyPendingTimers());
    expect(sizes).toEqual([
      { width: 40, height: 20 },
      { width: 60, height: 20 },
    ]);
  });

  it('reports nothing without a child', () => {
    // Without children the component returns null before it creates the wrapper, so there is no
    // view to lay out.
    const { toJSON } = renderView(<MeasureSize onChange={() => undefined} />);
    expect(toJSON()).toBeNull();
  });
});
