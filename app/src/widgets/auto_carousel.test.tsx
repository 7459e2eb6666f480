/*
 * Renders the carousel on a fake clock and checks its dots, its automatic turning and which item a
 * tap reaches.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AutoCarousel, type CarouselItem } from './auto_carousel';

/**
 * Each tap records its own index, so `taps` shows which item was in front at each press.
 */
function items(n: number, taps: string[]): CarouselItem[] {
  return Array.from({ length: n }, (_, i) => ({
    image: 'assets/images/png/loading.png',
    onTap: () => taps.push(`item${i}`),
    label: `item ${i}`,
  }));
}

describe('AutoCarousel', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows no dots for one item, one dot per item otherwise', () => {
    const { rerender } = render(<AutoCarousel items={items(1, [])} />);
    expect(screen.queryByTestId('auto-carousel-dot-0')).toBeNull();
    rerender(<AutoCarousel items={items(3, [])} />);
    expect(screen.getAllByTestId(/auto-carousel-dot-/)).toHaveLength(3);
  });

  it('turns every 3 s and a tap runs the item on show', () => {
    const taps: string[] = [];
    render(<AutoCarousel items={items(2, taps)} />);
    fireEvent.press(screen.getByTestId('auto-carousel-page'));
    // act() applies the render caused by the turn before the next press looks up the page.
    act(() => jest.advanceTimersByTime(3000));
    fireEvent.press(screen.getByTestId('auto-carousel-page'));
    act(() => jest.advanceTimersByTime(3000));
    fireEvent.press(screen.getByTestId('auto-carousel-page'));
    // Two items start at page 2000; pages 2000, 2001 and 2002 are items 0, 1 and 0.
    expect(taps).toEqual(['item0', 'item1', 'item0']);
  });
});
