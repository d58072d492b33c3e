/*
 * Checks the header's title, buttons, screen-reader focus and offline strip. Two outside sources
 * are driven by hand: the connection state through `netinfo.__emit`, and the screen's focus and
 * blur events through the handle from `screenNavigation`. Calls to the accessibility module and to
 * `Animated.loop` are recorded, so the tests can count focus moves and animation starts that leave
 * no trace in the drawn tree.
 */
import NetInfo from '@react-native-community/netinfo';
import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentProps } from 'react';
import { AccessibilityInfo, Animated } from 'react-native';

import { CustomHeader } from '@/components/CustomHeader';

/**
 * The cast reaches `__emit`, a test hook that the library's own types don't have.
 */
const netinfo = NetInfo as unknown as { __emit: (state: Record<string, unknown>) => void };

// Ends each test with the flag connected. Without it the null sent last by the strip's first test
// would still be the latest state when the next one begins.
afterEach(() => act(() => netinfo.__emit({ isConnected: true })));

describe('CustomHeader', () => {
  // Each row is an array because Jest spreads it into the arguments. An empty and a missing title
  // must lead to the same fallback.
  it.each([[''], [undefined]])(
    'reads "Title" for the title %p and never draws the description',
    (title) => {
      render(<CustomHeader title={title} description="All disease list" />);
      expect(screen.getByTestId('header-title')).toHaveTextContent('Title');
      expect(screen.queryByText('All disease list')).toBeNull();
    },
  );

  it('has no back arrow without navigation; with it the arrow goes back one step directly', () => {
    const { rerender } = render(<CustomHeader title="Disease" />);
    expect(screen.queryByRole('button', { name: 'Go back' })).toBeNull();

    // Holds nothing but `goBack`, so the arrow can't rely on any other navigation method.
    const navigation = { goBack: jest.fn() };
    rerender(<CustomHeader title="Add Disease" navigation={navigation} />);
    fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('draws an icon button only for the actions given', () => {
    const filter = jest.fn();
    render(<CustomHeader title="Notification" filter={filter} />);
    fireEvent.press(screen.getByRole('button', { name: 'Filter' }));
    expect(filter).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('button', { name: 'Download' })).toBeNull();
  });
});

/** A screen's navigation handle whose focus and blur events the test sends. */
function screenNavigation() {
  const listeners: Record<string, (() => void)[]> = {};
  const navigation = {
    isFocused: jest.fn(() => true),
    addListener: jest.fn((event: string, listener: () => void) => {
      // The list is made on the first listener for an event, and later listeners are added to it.
      (listeners[event] ??= []).push(listener);
      // Unsubscribing does nothing here; each test builds its own handle, so no listener reaches
      // another test.
      return () => undefined;
    }),
  };
  // An event without listeners is passed over. `act` lets the state changes and effects finish
  // before the test reads the result.
  const emit = (event: string) => act(() => listeners[event]?.forEach((listener) => listener()));
  const value = navigation as unknown as ComponentProps<typeof NavigationContext.Provider>['value'];
  return { value, emit, navigation };
}

describe("the header's title", () => {
  // The titles the screen reader was moved to, in order. Other accessibility events are dropped,
  // and the title is read from the heading's `children`, which must therefore be one plain string.
  const focusMoves = () =>
    jest
      .mocked(AccessibilityInfo.sendAccessibilityEvent)
      .mock.calls.filter(([, event]) => event === 'focus')
      .map(([heading]) => (heading as unknown as { props: { children: string } }).props.children);

  // The mock is shared by the tests, so old calls are cleared to let each count from zero.
  beforeEach(() => jest.mocked(AccessibilityInfo.sendAccessibilityEvent).mockClear());

  it('is the screen heading; the screen reader moves to it each time the screen comes to the front', () => {
    const { value, emit } = screenNavigation();
    render(
      <NavigationContext.Provider value={value}>
        <CustomHeader title="Add Disease" />
      </NavigationContext.Provider>,
    );
    expect(screen.getByRole('header', { name: 'Add Disease' })).toBeTruthy();
    // Already moved by drawing alone, as `isFocused` answers true and no event has been sent yet.
    expect(focusMoves()).toEqual(['Add Disease']);
    // The first focus event of a screen drawn in front moves nothing again.
    emit('focus');
    expect(focusMoves()).toHaveLength(1);
    emit('blur');
    emit('focus');
    // The blur in between makes the difference: the focus event before it added nothing, the one
    // after it adds a second move.
    expect(focusMoves()).toEqual(['Add Disease', 'Add Disease']);
  });

  it('of a screen drawn behind another takes the focus only when that screen comes to the front', () => {
    const { value, emit, navigation } = screenNavigation();
    // Set before the draw, since the header's first look at the screen decides whether it takes
    // the focus at once.
    navigation.isFocused.mockReturnValue(false);
    render(
      <NavigationContext.Provider value={value}>
        <CustomHeader title="Disease" />
      </NavigationContext.Provider>,
    );
    expect(focusMoves()).toEqual([]);
    // Here the first focus event does count, because the draw itself moved nothing.
    emit('focus');
    expect(focusMoves()).toEqual(['Disease']);
  });
});

describe('the offline strip under the header', () => {
  it('shows while the flag is anything but true and takes no room otherwise', () => {
    render(<CustomHeader title="Patient" />);
    expect(screen.queryByTestId('no-internet')).toBeNull();
    act(() => netinfo.__emit({ isConnected: false }));
    expect(screen.getByText('No internet connection. Trying to reconnect')).toBeOnTheScreen();
    act(() => netinfo.__emit({ isConnected: true }));
    expect(screen.queryByTestId('no-internet')).toBeNull();
    // Null is NetInfo's answer while the state is unknown, and the strip treats it like false.
    act(() => netinfo.__emit({ isConnected: null }));
    expect(screen.getByTestId('no-internet')).toBeOnTheScreen();
  });

  it('starts its three dot loops once, keeps them through redraws and stops them when it goes', () => {
    const started: jest.Mock[] = [];
    const stopped: jest.Mock[] = [];
    // Replaces the real loops with handles that only record, so nothing animates and each loop's
    // start and stop can be counted apart.
    const loop = jest.spyOn(Animated, 'loop').mockImplementation(() => {
      const handle = { start: jest.fn(), stop: jest.fn(), reset: jest.fn() };
      started.push(handle.start);
      stopped.push(handle.stop);
      return handle;
    });
    const view = render(<CustomHeader title="Patient" />);
    act(() => netinfo.__emit({ isConnected: false }));
    view.rerender(<CustomHeader title="Patient list" />);
    // Still three after the redraw with a new title; loops made anew on each draw would give six.
    expect(loop).toHaveBeenCalledTimes(3);
    expect(started.every((start) => start.mock.calls.length === 1)).toBe(true);
    // Coming back online takes the strip away, and that removal must stop each loop once.
    act(() => netinfo.__emit({ isConnected: true }));
    expect(stopped.every((stop) => stop.mock.calls.length === 1)).toBe(true);
    loop.mockRestore();
  });
});
