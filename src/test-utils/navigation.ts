/* A navigation double for screens and the widgets that ask for one. Tests that draw a screen
 * outside a navigator mock the library with it:
 *   jest.mock('@react-navigation/native', () =>
 *     require('<path to>/test-utils/navigation').navigationModule(),
 *   );
 */

type Listener = () => void;

/** A navigation handle whose calls the test can read; `emit('blur')` tells of a lost focus. */
export function makeNavigation() {
  const listeners = new Map<string, Set<Listener>>();
  const double = {
    navigate: jest.fn(),
    goBack: jest.fn(),
    canGoBack: jest.fn(() => true),
    isFocused: jest.fn(() => true),
    setOptions: jest.fn(),
    dispatch: jest.fn(),
    listeners,
    addListener: jest.fn((event: string, listener: Listener) => {
      const set = listeners.get(event) ?? new Set<Listener>();
      set.add(listener);
      listeners.set(event, set);
      return () => set.delete(listener);
    }),
    emit(event: string) {
      listeners.get(event)?.forEach((listener) => listener());
    },
    /** What `useRoute()` hands the screen as its parameters. */
    params: undefined as unknown,
    reset() {
      double.navigate.mockClear();
      double.goBack.mockClear();
      listeners.clear();
      double.params = undefined;
    },
  };
  return double;
}

export type NavigationDouble = ReturnType<typeof makeNavigation>;

/** The handle `useNavigation()` returns under `navigationModule`. */
export const nav = makeNavigation();

/** The library with its hooks answering from `nav`. */
export function navigationModule() {
  const actual = jest.requireActual('@react-navigation/native');
  return {
    ...actual,
    useNavigation: () => nav,
    useRoute: () => ({ key: 'route', name: 'route', params: nav.params }),
  };
}

/** The props a screen registered under `name` receives, with a navigation double of its own. */
export function screenProps<P>(name: string) {
  const navigation = makeNavigation();
  // The screens only use what the double offers; it stands in for the typed handle.
  const props = { navigation, route: { key: name, name } } as unknown as P;
  return { props, navigation };
}
