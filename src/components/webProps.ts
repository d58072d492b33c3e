/* Props that react-native-web reads and the phone's types do not name: the field states
 * (aria-required, aria-invalid, aria-describedby) and key handlers on texts. The browser
 * build gets them; on a phone they are left out, where the same facts travel another way. */
import { Platform } from 'react-native';

/** `props` on the browser build, nothing on a phone; typed as the host's props. */
export function webOnly<P>(props: Record<string, unknown>): Partial<P> {
  return (Platform.OS === 'web' ? props : {}) as Partial<P>;
}

interface KeyEvent {
  key: string;
  repeat?: boolean;
  preventDefault: () => void;
}

/**
 * A key handler that presses on `keys`, for the browser build: there a text or a row drawn
 * as a plain element hears no key by itself. A held key presses once.
 */
export function pressOnKeys<P>(keys: readonly string[], onPress: (() => void) | undefined) {
  if (keys.length === 0 || !onPress) return {};
  return webOnly<P>({
    onKeyDown: (event: KeyEvent) => {
      if (!keys.includes(event.key)) return;
      event.preventDefault();
      if (!event.repeat) onPress();
    },
  });
}
