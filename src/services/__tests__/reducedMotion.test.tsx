import { act, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, FlatList, StyleSheet } from 'react-native';

import { ANIMATIONS } from '../../assets';
import { Animation } from '../../components/Animation';
import { SIZES } from '../../constants';
import { SLIDE_INTERVAL_MS, Slider } from '../../screens/home/Slider';
import { Revenue } from '../../screens/records/Revenue';

/** The system setting as the tests set it: the answer to the query and the change event. */
let setting = false;
let announce: ((reduced: boolean) => void) | undefined;

beforeEach(() => {
  jest.useFakeTimers();
  setting = false;
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockImplementation(async () => setting);
  const listen = (event: string, handler: (reduced: boolean) => void) => {
    if (event === 'reduceMotionChanged') announce = handler;
    return { remove: jest.fn() };
  };
  jest
    .spyOn(AccessibilityInfo, 'addEventListener')
    .mockImplementation(listen as unknown as typeof AccessibilityInfo.addEventListener);
});

afterEach(() => {
  // The setting is kept for the whole app; the next test starts with it off.
  act(() => announce?.(false));
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** Draws `ui` with the setting on from the start (the query answers before anything moves). */
async function drawReduced(ui: React.ReactElement) {
  setting = true;
  render(ui);
  await act(async () => undefined);
}

describe('with reduced motion asked for', () => {
  it('a looping animation stands still, and plays again when the setting is turned off', async () => {
    await drawReduced(<Animation source={ANIMATIONS.disease} style={{ width: 10, height: 10 }} />);
    expect(screen.getByTestId('lottie')).toHaveProp('autoPlay', false);
    expect(screen.getByTestId('lottie')).toHaveProp('loop', false);
    act(() => announce?.(false));
    expect(screen.getByTestId('lottie')).toHaveProp('autoPlay', true);
    expect(screen.getByTestId('lottie')).toHaveProp('loop', true);
  });

  it('the carousel still moves on every 4000 ms, by a jump instead of a glide', async () => {
    const scrollToOffset = jest
      .spyOn(FlatList.prototype, 'scrollToOffset')
      .mockImplementation(() => {});
    await drawReduced(<Slider />);
    act(() => jest.advanceTimersByTime(SLIDE_INTERVAL_MS));
    expect(scrollToOffset).toHaveBeenLastCalledWith({ offset: SIZES.width, animated: false });
    act(() => announce?.(false));
    act(() => jest.advanceTimersByTime(SLIDE_INTERVAL_MS));
    expect(scrollToOffset).toHaveBeenLastCalledWith({ offset: 2 * SIZES.width, animated: true });
  });

  it('the revenue bars stand at their length at once', async () => {
    await drawReduced(<Revenue totalCost={1000} totalPaid={400} totalRemaining={600} />);
    act(() => jest.advanceTimersByTime(20));
    const width = (id: string) =>
      StyleSheet.flatten(screen.getByTestId(`revenue-bar-${id}`).props.style).width;
    expect([width('1'), width('2'), width('3')]).toEqual(['100%', '40%', '60%']);
  });
});
