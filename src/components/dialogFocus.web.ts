/*
 * Focus for an open dialog, in the browser (see dialogFocus.ts for the phone). While dialogs
 * are open, the newest is the one in reach:
 *
 *   it opens        -> focus moves to its first control (to the dialog itself where that is
 *                      a text field, which would raise a phone's keyboard), and an older
 *                      dialog under it goes out of reach (`inert`)
 *   Tab, Shift+Tab  -> cycle through its controls, never out of it
 *   Escape          -> the system back action, which closes it as the back button would
 *   focus inside    -> the boxes that clip the dialog never scroll to show it (onScroll)
 *   it closes       -> focus goes back to the control that opened it, or, where that is gone
 *                      or out of reach, to what opened the dialog it was opened from
 *
 * A dialog whose focus has moved on elsewhere (a new screen took it) is closed without
 * moving the focus.
 */
import type { View } from 'react-native';

import { pressSystemBack } from '@/navigation/systemBack';

interface HeldDialog {
  node: HTMLElement;
  /** Where the focus goes back to when it closes, first choice first. */
  returnTo: HTMLElement[];
}

const held: HeldDialog[] = [];

const FOCUSABLE = 'a[href], button, input, select, textarea, [tabindex]';

function reachable(element: Element): boolean {
  return element.isConnected && element.closest('[inert]') === null;
}

/** The controls of a dialog that Tab stops at, in the page's order. */
function tabStops(node: HTMLElement): HTMLElement[] {
  return Array.from(node.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (element) =>
      element.tabIndex >= 0 &&
      !element.matches(':disabled') &&
      reachable(element) &&
      element.getClientRects().length > 0,
  );
}

function isTextField(element: HTMLElement): boolean {
  return element.matches('input, textarea, [contenteditable="true"]');
}

function focusInto(node: HTMLElement) {
  const first = tabStops(node)[0];
  const target = first && !isTextField(first) ? first : node;
  target.focus({ preventScroll: true });
}

function focusedElement(): HTMLElement | null {
  const active = document.activeElement;
  return active instanceof HTMLElement && active !== document.body ? active : null;
}

function onKeyDown(event: KeyboardEvent) {
  const top = held[held.length - 1];
  if (!top) return;
  if (event.key === 'Escape') {
    event.preventDefault();
    event.stopPropagation();
    if (!event.repeat) pressSystemBack();
    return;
  }
  if (event.key !== 'Tab') return;
  const stops = tabStops(top.node);
  if (stops.length === 0) {
    event.preventDefault();
    top.node.focus({ preventScroll: true });
    return;
  }
  const index = stops.indexOf(focusedElement() as HTMLElement);
  const last = stops.length - 1;
  if (event.shiftKey && index <= 0) {
    event.preventDefault();
    stops[last].focus();
  } else if (!event.shiftKey && (index < 0 || index === last)) {
    event.preventDefault();
    stops[0].focus();
  }
}

/**
 * The browser scrolls any box to bring a focused control into view, also one that clips
 * (`overflow: hidden`). A sheet's frame is such a box, and it is taller than what shows while
 * the sheet rises: a control focused then would shift the sheet's drawing inside its frame
 * for good. Those boxes stay where they are drawn.
 */
function onScroll(event: Event) {
  const box = event.target;
  if (!(box instanceof HTMLElement) || box.scrollTop + box.scrollLeft === 0) return;
  if (!held.some((dialog) => box.contains(dialog.node))) return;
  if (getComputedStyle(box).overflowY !== 'hidden') return;
  box.scrollTop = 0;
  box.scrollLeft = 0;
}

/** After a dialog closed: focus back where it came from, or into the dialog now on top. */
function handBack(closed: HeldDialog) {
  const now = focusedElement();
  if (now && !closed.node.contains(now)) return;
  const top = held[held.length - 1];
  const target = closed.returnTo.find(
    (element) => reachable(element) && (!top || top.node.contains(element)),
  );
  if (target) target.focus({ preventScroll: true });
  else if (top) focusInto(top.node);
}

function release(dialog: HeldDialog) {
  const index = held.indexOf(dialog);
  if (index < 0) return;
  const wasTop = index === held.length - 1;
  held.splice(index, 1);
  const top = held[held.length - 1];
  if (!top) {
    document.removeEventListener('keydown', onKeyDown, true);
    document.removeEventListener('scroll', onScroll, true);
  } else if (wasTop) top.node.removeAttribute('inert');
  if (!wasTop) return;
  const now = focusedElement();
  if (now && !dialog.node.contains(now)) return;
  // Once the page under the dialog is back in reach (it is redrawn after this).
  setTimeout(() => handBack(dialog), 0);
}

/** Takes the focus into the dialog drawn by `view`; the returned function lets it go. */
export function holdDialogFocus(view: View | null): () => void {
  // react-native-web draws a view as an element and hands that element out as its ref.
  const node = view as unknown as HTMLElement | null;
  if (!node) return () => undefined;
  const opener = focusedElement();
  const from = opener && !node.contains(opener) ? opener : null;
  const under = from ? held.find((dialog) => dialog.node.contains(from)) : undefined;
  const dialog: HeldDialog = {
    node,
    returnTo: [...(from ? [from] : []), ...(under?.returnTo ?? [])],
  };
  const previous = held[held.length - 1];
  if (previous) previous.node.setAttribute('inert', '');
  else {
    document.addEventListener('keydown', onKeyDown, true);
    document.addEventListener('scroll', onScroll, true);
  }
  held.push(dialog);
  if (!node.hasAttribute('tabindex')) node.tabIndex = -1;
  focusInto(node);
  return () => release(dialog);
}
