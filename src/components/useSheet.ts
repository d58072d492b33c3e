/* The open state of a bottom sheet that its holder presents and dismisses. A sheet reports its
 * position only once it has moved, so a back press while it still rises would go past it: it
 * counts as open from the moment it is asked to rise and as closed from the moment it is asked
 * to sink, and its own reports set the flag too. */
import type { BottomSheetModal } from '@gorhom/bottom-sheet';
import { useCallback, useMemo, useRef, type RefObject } from 'react';

export interface SheetControl {
  /** For the sheet's `ref`. */
  ref: RefObject<BottomSheetModal | null>;
  present: () => void;
  dismiss: () => void;
  /** Dismisses the sheet where it is open (the system back action); true when it was. */
  close: () => boolean;
  /** For the sheet's position reports: 0 once open, -1 once closed. */
  onChange: (index: number) => void;
}

/** One sheet's handle and open flag; the same functions on every draw. */
export function useSheet(): SheetControl {
  const ref = useRef<BottomSheetModal>(null);
  const open = useRef(false);
  const present = useCallback(() => {
    open.current = true;
    ref.current?.present();
  }, []);
  const dismiss = useCallback(() => {
    open.current = false;
    ref.current?.dismiss();
  }, []);
  const close = useCallback(() => {
    if (!open.current) return false;
    dismiss();
    return true;
  }, [dismiss]);
  const onChange = useCallback((index: number) => {
    open.current = index >= 0;
  }, []);
  return useMemo(
    () => ({ ref, present, dismiss, close, onChange }),
    [present, dismiss, close, onChange],
  );
}
