/*
 * The two pick sheets of the treatment forms. A sheet exists only while its open flag is on;
 * the form presents it 10 ms after creating it and dismisses it 10 ms after removing it.
 */
import type { BottomSheetModal } from '@gorhom/bottom-sheet';
import { useCallback, useRef, useState, type RefObject } from 'react';

import type { PickKind } from './PickerSheet';

export const PICK_STEP_MS = 10;

type OpenFlags = Record<PickKind, boolean>;

export interface PickSheets {
  open: OpenFlags;
  refs: Record<PickKind, RefObject<BottomSheetModal | null>>;
  show: (kind: PickKind) => void;
  hide: (kind: PickKind) => void;
  /** The system back action: closes the patient sheet, else the medicine sheet. */
  closeOne: () => boolean;
  onChange: Record<PickKind, (index: number) => void>;
}

/** The open flags and handles of the two pick sheets. */
export function usePickSheets(): PickSheets {
  const [open, setOpen] = useState<OpenFlags>({ patient: false, medicine: false });
  // The flags as last set, ahead of the draw that shows them: the back action comes from
  // outside the draws and reads them at once.
  const openNow = useRef(open);
  const patientRef = useRef<BottomSheetModal>(null);
  const medicineRef = useRef<BottomSheetModal>(null);
  const [refs] = useState(() => ({ patient: patientRef, medicine: medicineRef }));

  const setFlag = useCallback((kind: PickKind, value: boolean) => {
    openNow.current = { ...openNow.current, [kind]: value };
    setOpen((flags) => (flags[kind] === value ? flags : { ...flags, [kind]: value }));
  }, []);
  const show = useCallback(
    (kind: PickKind) => {
      setFlag(kind, true);
      setTimeout(() => refs[kind].current?.present(), PICK_STEP_MS);
    },
    [refs, setFlag],
  );
  const hide = useCallback(
    (kind: PickKind) => {
      setFlag(kind, false);
      // The sheet is gone by then, unless something opened it again meanwhile.
      setTimeout(() => refs[kind].current?.dismiss(), PICK_STEP_MS);
    },
    [refs, setFlag],
  );
  const closeOne = useCallback(() => {
    const kind = (['patient', 'medicine'] as const).find((k) => openNow.current[k]);
    if (!kind) return false;
    hide(kind);
    return true;
  }, [hide]);
  const [onChange] = useState(() => ({
    patient: (index: number) => setFlag('patient', index >= 0),
    medicine: (index: number) => setFlag('medicine', index >= 0),
  }));
  return { open, refs, show, hide, closeOne, onChange };
}
