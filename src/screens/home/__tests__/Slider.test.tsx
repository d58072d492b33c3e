import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { FlatList, StyleSheet } from 'react-native';

import { SIZES } from '../../../constants';
import { Slider } from '../Slider';

function currentDot(): number {
  const widths = [0, 1, 2, 3, 4].map(
    (position) =>
      StyleSheet.flatten(screen.getByTestId(`slider-dot-${position}`).props.style).width,
  );
  expect(widths.filter((width) => width === 16)).toHaveLength(1);
  return widths.indexOf(16);
}

function swipeTo(page: number) {
  fireEvent(screen.getByTestId('home-slider-list'), 'momentumScrollEnd', {
    nativeEvent: { contentOffset: { x: page * SIZES.width + 3, y: 0 } },
  });
}

describe('Slider', () => {
  let scrollToOffset: jest.SpyInstance;
  beforeEach(() => {
    jest.useFakeTimers();
    scrollToOffset = jest.spyOn(FlatList.prototype, 'scrollToOffset').mockImplementation(() => {});
  });
  afterEach(() => {
    scrollToOffset.mockRestore();
    jest.useRealTimers();
  });

  it('moves on every 4000 ms and wraps from the fifth banner to the first', () => {
    render(<Slider />);
    expect(currentDot()).toBe(0);
    act(() => jest.advanceTimersByTime(3999));
    expect(currentDot()).toBe(0);
    act(() => jest.advanceTimersByTime(1));
    expect(currentDot()).toBe(1);
    expect(scrollToOffset).toHaveBeenLastCalledWith({ offset: SIZES.width, animated: true });

    act(() => jest.advanceTimersByTime(3 * 4000));
    expect(currentDot()).toBe(4);
    act(() => jest.advanceTimersByTime(4000));
    expect(currentDot()).toBe(0);
    expect(scrollToOffset).toHaveBeenLastCalledWith({ offset: 0, animated: true });
  });

  it('a swipe sets the index without restarting the timer', () => {
    render(<Slider />);
    act(() => jest.advanceTimersByTime(3900));
    swipeTo(2);
    expect(currentDot()).toBe(2);
    expect(scrollToOffset).not.toHaveBeenCalled();
    // The tick comes on its own schedule, 100 ms after the swipe, and moves on from the third.
    act(() => jest.advanceTimersByTime(100));
    expect(currentDot()).toBe(3);
    expect(scrollToOffset).toHaveBeenLastCalledWith({ offset: 3 * SIZES.width, animated: true });
  });

  it('stops its timer when taken down', () => {
    const { unmount } = render(<Slider />);
    unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});
