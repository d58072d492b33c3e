/* Every screen names itself in one place: its heading (the title a screen reader announces),
 * the browser tab's title, and the spot where focus lands when the screen comes to the front,
 * so that keyboard and screen-reader users start reading at the top of the new screen. */
import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useRef, type RefObject } from 'react';
import { AccessibilityInfo, Platform, type HostInstance, type Text } from 'react-native';

import { useLatest } from './useLatest';

const WEB = Platform.OS === 'web';

export const APP_NAME = 'brivoLomet';

/**
 * The props of a heading: `level` 1 for the screen's title, 2 for a section of it. A title can
 * take focus from script (the browser needs a tab index for that), never by Tab.
 */
export function headingProps(level: 1 | 2 = 1) {
  return {
    accessibilityRole: 'header',
    'aria-level': level,
    ...(WEB && level === 1 ? { tabIndex: -1 as const } : {}),
  } as const;
}

/** The browser tab's title for a screen titled `title`. */
export function documentTitle(title: string): string {
  const name = title.trim();
  return name ? `${name} – ${APP_NAME}` : APP_NAME;
}

/** Moves the keyboard focus (web) or the screen reader's focus (phones) to the heading. */
function focusHeading(heading: HostInstance | null) {
  if (!heading) return;
  if (WEB) {
    // A heading takes focus from script only, never by Tab.
    (heading as unknown as HTMLElement).focus?.({ preventScroll: true });
  } else {
    AccessibilityInfo.sendAccessibilityEvent(heading, 'focus');
  }
}

/**
 * Names the screen this is drawn in by `title`, and hands back the ref for its heading. Each
 * time the screen comes to the front (a screen outside the navigation, as soon as it shows),
 * the browser tab takes the title and focus moves to the heading.
 */
export function useScreenTitle<H extends HostInstance = Text>(title: string): RefObject<H | null> {
  const heading = useRef<H>(null);
  const navigation = useContext(NavigationContext);
  const titleRef = useLatest(title);

  useEffect(() => {
    if (WEB && (navigation?.isFocused() ?? true)) document.title = documentTitle(title);
  }, [navigation, title]);

  useEffect(() => {
    // Once per coming to the front: a screen drawn focused also hears its first focus event.
    let shown = false;
    const show = () => {
      if (shown) return;
      shown = true;
      if (WEB) document.title = documentTitle(titleRef.current);
      focusHeading(heading.current);
    };
    if (!navigation) {
      show();
      return undefined;
    }
    if (navigation.isFocused()) show();
    const stopFocus = navigation.addListener('focus', show);
    const stopBlur = navigation.addListener('blur', () => {
      shown = false;
    });
    return () => {
      stopFocus();
      stopBlur();
    };
  }, [navigation, titleRef]);

  return heading;
}
