/*
 * The frame of every bottom sheet of the app: a modal dialog named by its content, over a
 * dimmed backdrop that closes it on a tap. The sheet kit announces its parts as sliders
 * ("Bottom Sheet", "Bottom sheet handle") and its backdrop as a button; here the sheet is one
 * dialog and its background, handle and backdrop are only drawn.
 */
import {
  BottomSheetBackdrop,
  BottomSheetHandle,
  BottomSheetModal,
  type BottomSheetBackdropProps,
  type BottomSheetBackgroundProps,
  type BottomSheetModalProps,
} from '@gorhom/bottom-sheet';
import type { ComponentProps, FC, ReactNode, Ref } from 'react';
import { StyleSheet, View } from 'react-native';

import { ModalDialog } from './ModalDialog';

/** The dimming of the screen behind an open sheet. */
const SHEET_DIM = 0.2;

const NOT_ANNOUNCED = {
  accessible: false,
  accessibilityRole: null,
  accessibilityLabel: null,
  accessibilityHint: null,
} as const;

function SheetBackground({ style, pointerEvents }: BottomSheetBackgroundProps) {
  return <View pointerEvents={pointerEvents} style={style} />;
}

function SheetHandle(props: ComponentProps<typeof BottomSheetHandle>) {
  return <BottomSheetHandle {...props} {...NOT_ANNOUNCED} />;
}

const backdrops = new Map<number, FC<BottomSheetBackdropProps>>();

/** Dims the screen behind the open sheet, blocks touches and closes the sheet on a tap. */
function backdropOf(opacity: number): FC<BottomSheetBackdropProps> {
  let backdrop = backdrops.get(opacity);
  if (!backdrop) {
    backdrop = function SheetBackdrop(props: BottomSheetBackdropProps) {
      return (
        <BottomSheetBackdrop
          {...props}
          {...NOT_ANNOUNCED}
          appearsOnIndex={0}
          disappearsOnIndex={-1}
          opacity={opacity}
          pressBehavior="close"
        />
      );
    };
    backdrops.set(opacity, backdrop);
  }
  return backdrop;
}

export interface DialogSheetProps extends Omit<
  BottomSheetModalProps,
  | 'children'
  | 'backdropComponent'
  | 'backgroundComponent'
  | 'accessible'
  | 'accessibilityLabel'
  | 'accessibilityRole'
> {
  /** What the dialog is announced as. */
  label: string;
  /** The holder opens and closes the sheet with `present` and `dismiss`. */
  ref?: Ref<BottomSheetModal>;
  /** How dark the screen behind it gets. */
  dim?: number;
  children: ReactNode;
}

/** A bottom sheet that is a modal dialog while it is open (see ModalDialog). */
export function DialogSheet({
  label,
  ref,
  dim = SHEET_DIM,
  handleComponent = SheetHandle,
  children,
  ...sheet
}: DialogSheetProps) {
  return (
    <BottomSheetModal
      ref={ref}
      {...sheet}
      {...NOT_ANNOUNCED}
      handleComponent={handleComponent}
      backgroundComponent={SheetBackground}
      backdropComponent={backdropOf(dim)}
    >
      {/* The dialog fills the sheet: its content may lie over it (a sheet sized to its content). */}
      <ModalDialog label={label} style={StyleSheet.absoluteFill}>
        {children}
      </ModalDialog>
    </BottomSheetModal>
  );
}
