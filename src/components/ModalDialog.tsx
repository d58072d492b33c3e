/*
 * The app's modal dialogs (the bottom sheets, the confirmation question) and the page under
 * them. A `ModalDialog` is announced as a dialog named by its content and takes the focus
 * while it is drawn (see dialogFocus); from its first drawing to its last, everything inside
 * `DialogBackground` (the navigation) is out of reach.
 */
import { useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { holdDialogFocus } from './dialogFocus';
import { HiddenLayer } from './HiddenLayer';

/** The open dialogs, oldest first; the newest is the one in reach. */
let openDialogs: readonly symbol[] = [];
const listeners = new Set<() => void>();

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

const currentDialogs = () => openDialogs;

function setOpenDialogs(next: readonly symbol[]) {
  openDialogs = next;
  listeners.forEach((listener) => listener());
}

function useOpenDialogs(): readonly symbol[] {
  return useSyncExternalStore(subscribe, currentDialogs, currentDialogs);
}

/** True while a dialog is drawn. */
function useDialogOpen(): boolean {
  return useOpenDialogs().length > 0;
}

/** The page under the dialogs: out of reach while one is open. */
export function DialogBackground({ children }: { children: ReactNode }) {
  return <HiddenLayer hidden={useDialogOpen()}>{children}</HiddenLayer>;
}

export interface ModalDialogProps {
  /** What the dialog is announced as ("Actions for Ravi Kumar", "Pick a gender"). */
  label: string;
  /** `alertdialog` for a question that wants an answer before anything else. */
  role?: 'dialog' | 'alertdialog';
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}

/** A modal dialog: draw it only while it is open. */
export function ModalDialog({ label, role = 'dialog', style, testID, children }: ModalDialogProps) {
  const view = useRef<View>(null);
  const [id] = useState(() => Symbol(label));
  const onTop = useOpenDialogs().at(-1) === id;
  useEffect(() => {
    setOpenDialogs([...openDialogs, id]);
    const letGo = holdDialogFocus(view.current);
    return () => {
      setOpenDialogs(openDialogs.filter((open) => open !== id));
      letGo();
    };
  }, [id]);
  return (
    <View
      ref={view}
      testID={testID}
      role={role}
      // Only the newest dialog is modal: one opened over it takes that part.
      aria-modal={onTop}
      aria-label={label}
      accessibilityViewIsModal={onTop}
      style={[styles.dialog, style]}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  // The dialog itself takes the focus only where it has no control to give it to; it is no
  // control, so it draws no focus ring.
  dialog: { outlineWidth: 0 },
});
