/*
 * Focus for an open dialog, on the phone: the screen reader is moved into it when it opens.
 * Its twin for the browser (dialogFocus.web.ts) also keeps the keyboard inside and hands the
 * focus back when it closes; on the phone the system back action closes a dialog.
 */
import { AccessibilityInfo, type View } from 'react-native';

/** Takes the focus into the dialog drawn by `view`; the returned function lets it go. */
export function holdDialogFocus(view: View | null): () => void {
  if (view) AccessibilityInfo.sendAccessibilityEvent(view, 'focus');
  return () => undefined;
}
