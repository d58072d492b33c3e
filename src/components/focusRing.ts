/* The keyboard focus in the browser, drawn in the app's own style: a ring in the primary colour
 * that follows the rounded corners, in place of the browser's square outline. Phones draw no
 * ring; there nothing here changes. */
import { useCallback, useState } from 'react';
import { Platform, StyleSheet } from 'react-native';

import { COLORS, SIZES } from '@/constants';

const WEB = Platform.OS === 'web';
const RING_WIDTH = 2;

/**
 * Buttons, links and tabs ring on keyboard focus only, never after a press with the pointer.
 * The rules weigh nothing against a widget's own styles, so a box keeps its own corners and
 * one whose surroundings clip can move its ring inside (`insetRing`); a box without rounded
 * corners takes the app's radius. Tabs fill the bar to its edge, so theirs lies inside them.
 * Text fields draw nothing themselves: their rounded row carries the ring (`useFieldFocus`).
 * A screen's heading takes focus only from script, as the screen comes to the front: no ring.
 */
export const FOCUS_RING_CSS = `
:where(:focus-visible) {
  outline: ${RING_WIDTH}px solid ${COLORS.primary};
  outline-offset: 2px;
  border-radius: ${SIZES.radius}px;
}
:where([role="tab"]:focus-visible, [role="region"]:focus-visible) {
  outline-offset: -${RING_WIDTH * 2}px;
}
input:focus-visible, textarea:focus-visible { outline: none; }
[role="heading"]:focus-visible { outline: none; }
`;

const STYLE_ID = 'focus-ring';

/** Adds the focus rules to the page once; does nothing outside a browser. */
export function installFocusRing(doc: Document | undefined = globalThis.document): void {
  if (!WEB || !doc || doc.getElementById(STYLE_ID)) return;
  const style = doc.createElement('style');
  style.id = STYLE_ID;
  style.textContent = FOCUS_RING_CSS;
  doc.head.appendChild(style);
}

const styles = StyleSheet.create({
  ring: { outlineColor: COLORS.primary, outlineStyle: 'solid', outlineWidth: RING_WIDTH },
  inset: { outlineOffset: -RING_WIDTH * 2 },
});

/** For a button inside a box that clips: its ring lies inside it. */
export const insetRing = WEB ? styles.inset : null;

/**
 * Follows the focus of a text field so that, in the browser, the field's rounded row draws the
 * ring while the field is focused (a text field shows its focus however it was reached).
 */
export function useFieldFocus(onFocus?: () => void) {
  const [focused, setFocused] = useState(false);
  const handleFocus = useCallback(() => {
    setFocused(true);
    onFocus?.();
  }, [onFocus]);
  const handleBlur = useCallback(() => setFocused(false), []);
  return {
    ringStyle: WEB && focused ? styles.ring : null,
    onFocus: handleFocus,
    onBlur: handleBlur,
  };
}
