/*
 * Exercises the history sync without a real browser or navigator. `setUp` joins a fake browser, a
 * fake stack of screens and a claim callback: browser moves reach the sync through `onPopState`,
 * and screen changes reach it through `follow`. A move asked with `go` waits in a queue until
 * `settle`, so a test must settle before it compares the two sides. `seen` then puts screens,
 * entry and address side by side. The depth, path and claim helpers are tested on their own first.
 */
import type { NavigationState } from '@react-navigation/native';

import {
  TRAVEL_TIMEOUT_MS,
  backDepth,
  createBackClaims,
  createHistorySync,
  pathOf,
  type AnyState,
  type HistoryLike,
  type HistorySync,
} from '@/navigation/browserBack';

/**
 * The browser's session history: entries with a state and an address. `go` moves later, as a
 * browser does (`settle` lets it); the back and forward buttons move at once. Every move ends
 * with `popstate`.
 */
class FakeBrowser implements HistoryLike {
  entries: { state: unknown; url: string }[] = [{ state: null, url: '/' }];
  index = 0;
  onPopState: (state: unknown) => void = () => undefined;
  /**
   * Deltas asked with `go` that have not run yet, oldest first.
   */
  private moves: number[] = [];

  get state() {
    return this.entries[this.index].state;
  }
  get url() {
    return this.entries[this.index].url;
  }
  pushState(state: unknown, _: string, url = this.url) {
    // Pushing cuts off the entries ahead of the current one, as browsers do. With three entries
    // and the index at 1, a push drops the third and puts the new one in its place.
    this.entries = [...this.entries.slice(0, this.index + 1), { state, url }];
    this.index += 1;
  }
  replaceState(state: unknown, _: string, url = this.url) {
    // Changes the entry object in place, so a test can tell by identity whether an entry was kept
    // or made anew.
    Object.assign(this.entries[this.index], { state, url });
  }
  go(delta: number) {
    this.moves.push(delta);
  }
  /** Runs the moves asked with `go`. */
  settle() {
    // The queue is read again on each turn, because a landing move may make the sync ask for
    // another one.
    while (this.moves.length > 0) this.traverse(this.moves.shift() ?? 0);
  }
  /** The browser's own buttons. */
  back(steps = 1) {
    this.traverse(-steps);
  }
  forward() {
    this.traverse(1);
  }
  private traverse(delta: number) {
    const target = this.index + delta;
    if (delta === 0 || target < 0 || target >= this.entries.length) return;
    // The index moves before the callback runs, so a `replaceState` made in answer to `popstate`
    // writes to the entry arrived at, not the one left.
    this.index = target;
    this.onPopState(this.state);
  }
}

/** A stack of screens over a first one; each change is told to the sync, as the container does. */
class FakeNavigation {
  screens = ['Home'];
  listener: () => void = () => undefined;
  /**
   * The listener runs inside `goBack`, so the sync's `follow` has finished before its caller
   * learns that the navigation moved.
   */
  goBack = jest.fn(() => {
    this.screens.pop();
    this.listener();
  });
  /**
   * Without a `history` field the depth comes from the index alone: three screens give index 2 and
   * depth 2.
   */
  getRootState(): AnyState {
    return {
      index: this.screens.length - 1,
      routes: this.screens.map((name) => ({ key: name, name })),
    };
  }
  canGoBack() {
    return this.screens.length > 1;
  }
  push(name: string) {
    this.screens.push(name);
    this.listener();
  }
}

/** The sync on a fresh page; `before` are entries the browser holds from earlier visits. */
function setUp({ before = [] as FakeBrowser['entries'], claims = [] as (() => boolean)[] } = {}) {
  const browser = new FakeBrowser();
  browser.entries = [...before, ...browser.entries];
  // Puts the browser on the fresh entry, just after the earlier ones.
  browser.index = before.length;
  const navigation = new FakeNavigation();
  const askClaims = jest.fn(() => claims.some((claim) => claim()));
  const sync: HistorySync = createHistorySync({
    history: browser,
    navigation,
    askClaims,
    load: 'this-load',
  });
  browser.onPopState = sync.onPopState;
  navigation.listener = sync.follow;
  // The first call stamps the fresh entry with depth 0 and turns its address from "/" into
  // "/Home". It comes after the wiring, as the container would report its first state.
  sync.follow();
  return { browser, navigation, askClaims, sync };
}

type World = ReturnType<typeof setUp>;

/** Home, then two screens pushed above it: three entries. */
function deepSetUp(claims: (() => boolean)[] = []) {
  const world = setUp({ claims });
  world.navigation.push('Medicine');
  world.navigation.push('AddMedicine');
  return world;
}

// A move that the sync asks for starts a timeout; with fake timers it fires just when a test
// advances the clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('backDepth and pathOf', () => {
  // The length of `history` sets the back steps, not the index: two visited tabs give 2 - 1 = 1
  // step.
  const tabs = (history: number, index: number) => ({
    index,
    routes: ['Home', 'Disease'].map((name) => ({ key: name, name })),
    history: Array.from({ length: history }, (_, i) => ({ type: 'route', key: `k${i}` })),
  });

  // The second case leaves out `index`, so the last route counts as the shown one. In the last
  // case the stack adds one step and the tab set below adds none, since it is not on the way to
  // the shown screen; the path leaves out the route's `secret`.
  it.each([
    ['the first screen', { index: 0, routes: [{ key: 'a', name: 'Login' }] }, 0, '/Login'],
    [
      'a screen pushed on a stack',
      {
        routes: [
          { key: 'a', name: 'Login' },
          { key: 'b', name: 'Register' },
        ],
      },
      1,
      '/Register',
    ],
    [
      'the first tab under the stack',
      { index: 0, routes: [{ key: 't', name: 'Tab', state: tabs(1, 0) }] },
      0,
      '/Home',
    ],
    [
      'another tab (the tab set goes back to the first)',
      { index: 0, routes: [{ key: 't', name: 'Tab', state: tabs(2, 1) }] },
      1,
      '/Disease',
    ],
    [
      'a form pushed above another tab',
      {
        index: 1,
        routes: [
          { key: 't', name: 'Tab', state: tabs(2, 1) },
          { key: 'f', name: 'AddDisease', params: { secret: 'record' } },
        ],
      },
      1,
      '/AddDisease',
    ],
  ])('%s', (_, state, depth, path) => {
    expect(backDepth(state as AnyState)).toBe(depth);
    expect(pathOf(state as NavigationState)).toBe(path);
  });
});

describe('claims', () => {
  it('are asked newest first, and the first that consumes the action ends it', () => {
    const claims = createBackClaims();
    const asked: string[] = [];
    const claim = (name: string, answer: boolean) => () => {
      asked.push(name);
      return answer;
    };
    claims.add(claim('oldest', true));
    claims.add(claim('middle', true));
    const newest = claims.add(claim('newest', false));
    expect(claims.ask()).toBe(true);
    expect(asked).toEqual(['newest', 'middle']);
    // With the newest claim gone, the next round starts and ends at the middle one.
    newest.remove();
    asked.length = 0;
    claims.ask();
    expect(asked).toEqual(['middle']);
  });

  it('a claim that removes itself while it answers leaves the others in place', () => {
    const claims = createBackClaims();
    const oldest = jest.fn(() => true);
    claims.add(oldest);
    const self = claims.add(() => {
      // `ask` walks a copy of the list, so this removal in mid-round cannot make it skip the older
      // claim.
      self.remove();
      return false;
    });
    expect(claims.ask()).toBe(true);
    expect(oldest).toHaveBeenCalledTimes(1);
    expect(claims.ask()).toBe(true);
    expect(oldest).toHaveBeenCalledTimes(2);
  });
});

/** What the user has: the screens, the entry the browser is on, and its address. */
function seen({ browser, navigation }: World) {
  // Copies the screens, so a later push or pop does not alter a result already taken.
  return { screens: [...navigation.screens], entry: browser.index, address: browser.url };
}

const AT_MEDICINE = { screens: ['Home', 'Medicine'], entry: 1, address: '/Medicine' };
const AT_ADD_MEDICINE = {
  screens: ['Home', 'Medicine', 'AddMedicine'],
  entry: 2,
  address: '/AddMedicine',
};

describe('browser history', () => {
  it('gives each pushed screen an entry whose address names the route', () => {
    const world = deepSetUp();
    expect(world.browser.entries.map((entry) => entry.url)).toEqual([
      '/Home',
      '/Medicine',
      '/AddMedicine',
    ]);
    expect(seen(world)).toEqual(AT_ADD_MEDICINE);
  });

  it('back that no claim consumes: the navigation goes back one screen and the browser stays below', () => {
    const world = deepSetUp();
    // The browser lands on depth 1 first; the navigation then goes from depth 2 to 1, so `follow`
    // finds them equal and just rewrites the address. No further move is asked.
    world.browser.back();
    expect(world.askClaims).toHaveBeenCalledTimes(1);
    world.browser.settle();
    expect(seen(world)).toEqual(AT_MEDICINE);
  });

  it.each([
    ["the browser's back button", (world: World) => world.browser.back()],
    ['a back action from within the page', (world: World) => world.sync.back()],
  ])(
    '%s that a claim consumes: the screen and the address stay, and the history stays in step',
    (_, press) => {
      // Read at each press, so the same world can refuse the first press and let the second
      // through.
      let holding = true;
      const world = deepSetUp([() => holding]);
      const left = world.browser.entries[2];
      press(world);
      // After the browser's button, the sync has asked for one step forward, from depth 1 back to
      // 2, which lands here. After the in-page action nothing has moved yet.
      world.browser.settle();
      expect(world.navigation.goBack).not.toHaveBeenCalled();
      expect(seen(world)).toEqual(AT_ADD_MEDICINE);
      // The very entry it left, not a new one: browsers skip entries a page adds on its own.
      expect(world.browser.entries[2]).toBe(left);
      // The browser's return to the entry is no press of its own.
      expect(world.askClaims).toHaveBeenCalledTimes(1);

      holding = false;
      press(world);
      world.browser.settle();
      expect(seen(world)).toEqual(AT_MEDICINE);
    },
  );

  it('the navigation going back by itself takes the browser back, and that is no back press', () => {
    const world = deepSetUp();
    // `follow` sees depth 1 wanted while the browser is at 2 and asks for a move of -1. The
    // `popstate` that answers it matches the awaited depth, so the claims are left alone.
    world.navigation.goBack();
    world.browser.settle();
    expect(world.askClaims).not.toHaveBeenCalled();
    expect(seen(world)).toEqual(AT_MEDICINE);
  });

  it('forward has no screen to open: the browser returns and nothing is asked', () => {
    const world = deepSetUp();
    world.browser.back();
    world.browser.settle();
    world.browser.forward();
    world.browser.settle();
    // The single call comes from the back press; going forward from depth 1 to 2 just makes the
    // sync ask for the way back to 1.
    expect(world.askClaims).toHaveBeenCalledTimes(1);
    expect(seen(world)).toEqual(AT_MEDICINE);
  });

  it('a jump of several entries back is one back step', () => {
    const world = deepSetUp();
    world.navigation.push('ViewMedicine');
    world.browser.back(3);
    world.browser.settle();
    expect(world.navigation.goBack).toHaveBeenCalledTimes(1);
    expect(seen(world)).toEqual(AT_ADD_MEDICINE);
  });

  it.each([
    [
      'no one claims it: the navigation goes back',
      false,
      { screens: ['Home'], entry: 0, address: '/Home' },
    ],
    ['a claim consumes it: the screen stays', true, AT_MEDICINE],
  ])('back into an entry of an earlier visit opens nothing; %s', (_, claimed, expected) => {
    const earlier = { state: { load: 'earlier-load', depth: 3 }, url: '/AddDisease' };
    const world = setUp({ before: [earlier], claims: [() => claimed] });
    world.navigation.push('Medicine');
    // Two steps back from the Medicine entry pass the app's own first entry and land on the one
    // with the other load mark.
    world.browser.back(2);
    world.browser.settle();
    expect(world.askClaims).toHaveBeenCalledTimes(1);
    expect(seen(world)).toEqual(expected);
    // The old entry is stamped anew as depth 0 in both cases. When a claim keeps Medicine open,
    // its depth of 1 then needs an entry above this one, so the browser ends on entry 1.
    expect(world.browser.entries[0].state).toEqual({ load: 'this-load', depth: 0 });
  });

  it('a move of the browser that never lands does not hold the history for good', () => {
    const world = deepSetUp();
    const { browser, navigation } = world;
    const go = browser.go.bind(browser);
    // The sync calls `go` on the history object at each move, so swapping the method makes this
    // one request vanish while the sync still waits for it.
    browser.go = () => undefined;
    navigation.goBack();
    browser.go = go;
    // The browser dropped the move; after a while the history is read afresh.
    jest.advanceTimersByTime(TRAVEL_TIMEOUT_MS);
    // When the timeout passes, the sync reads depth 2 from the current entry, still wants 1, and
    // asks again. This time the move is queued and lands here.
    browser.settle();
    expect(seen(world)).toEqual(AT_MEDICINE);
    // A push while a move is awaited would be ignored, so a new entry at index 2 shows that the
    // wait is over.
    navigation.push('EditMedicine');
    expect(seen(world)).toEqual({
      screens: ['Home', 'Medicine', 'EditMedicine'],
      entry: 2,
      address: '/EditMedicine',
    });
  });
});
