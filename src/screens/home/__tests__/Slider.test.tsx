/*
 * Drives the banner slider with fake timers and made-up scroll events, and reads its position from
 * the width of its dots. The outer hooks replace FlatList's scrollToOffset with a spy, so nothing
 * really scrolls and the tests can read the offset asked for. The cases are the 4000 ms tick,
 * swipes that report their end, and the browser, where 150 ms of silence stands for the end.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { FlatList, Platform, StyleSheet } from 'react-native';

import { SIZES } from '@/constants';
import { SLIDE_INTERVAL_MS, Slider } from '@/screens/home/Slider';

/**
 * The current dot is the one 16 wide. Exactly one may have that width, so marking two dots or none
 * fails here instead of giving a misleading index.
 */
function currentDot(): number {
  const widths = [0, 1, 2, 3, 4].map(
    (position) =>
      StyleSheet.flatten(screen.getByTestId(`slider-dot-${position}`).props.style).width,
  );
  expect(widths.filter((width) => width === 16)).toHaveLength(1);
  return widths.indexOf(16);
}

/**
 * The extra 3 puts the offset slightly past a page edge, so the slider has to settle on the
 * nearest page: with a width of 400, swipeTo(2) reports 803 and must count as page 2.
 */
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

  describe('in the browser, where a scroll reports no end', () => {
    beforeEach(() => {
      jest.replaceProperty(Platform, 'OS', 'web');
    });
    // Runs before the outer afterEach and puts Platform.OS back for the tests outside this block.
    afterEach(() => jest.restoreAllMocks());

    function scrollTo(page: number) {
      fireEvent.scroll(screen.getByTestId('home-slider-list'), {
        nativeEvent: {
          contentOffset: { x: page * SIZES.width, y: 0 },
          layoutMeasurement: { width: SIZES.width, height: 100 },
          contentSize: { width: 5 * SIZES.width, height: 100 },
        },
      });
    }

    it('a scroll counts as at rest 150 ms after its last report', () => {
      render(<Slider />);
      act(() => jest.advanceTimersByTime(1000));
      scrollTo(1);
      act(() => jest.advanceTimersByTime(100));
      // This report, at 1100 ms, starts the wait again: the first one's 150 ms would end at 1150,
      // yet the dot stays at 0 until 1250 and then goes straight to 2.
      scrollTo(2);
      act(() => jest.advanceTimersByTime(149));
      expect(currentDot()).toBe(0);
      act(() => jest.advanceTimersByTime(1));
      expect(currentDot()).toBe(2);
    });

    it('a swipe that stops within 150 ms of the tick: the tick moves on from where it stopped', () => {
      render(<Slider />);
      act(() => jest.advanceTimersByTime(SLIDE_INTERVAL_MS));
      expect(currentDot()).toBe(1);
      // Back to the first banner, 100 ms before the next tick.
      act(() => jest.advanceTimersByTime(SLIDE_INTERVAL_MS - 100));
      scrollTo(0);
      act(() => jest.advanceTimersByTime(100));
      // The tick at 8000 ms comes before the scroll counts as at rest (8050), so it must start
      // from the reported page 0 and go to 1; counting on from the old index 1 would give 2.
      expect(currentDot()).toBe(1);
      expect(scrollToOffset).toHaveBeenLastCalledWith({ offset: SIZES.width, animated: true });
      // The stopped swipe does not land afterwards either.
      act(() => jest.advanceTimersByTime(500));
      expect(currentDot()).toBe(1);
    });
  });

  it('stops its timer when taken down', () => {
    const { unmount } = render(<Slider />);
    unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});
