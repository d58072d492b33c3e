import { BottomSheetView, type BottomSheetModal } from '@gorhom/bottom-sheet';
import type { ComponentProps, ReactNode, Ref } from 'react';
import { Platform, Pressable, StyleSheet, Text } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { FONTS, SIZES } from '@/constants';
import { fade, themeContext } from '@/theme';

import { DialogSheet } from './DialogSheet';
import { insetRing } from './focusRing';
import { MaterialIcons } from './icons';

export interface ActionSheetProps {
  /** What the sheet is announced as: what its options act on ("Actions for Ravi Kumar"). */
  label?: string;
  onViewMore?: () => void;
  onEdit?: () => void;
  onDelete?: () => void;
  /** Told the sheet's position after every change: 0 once open, -1 once closed. */
  handleSheetChanges?: (index: number) => void;
  /** The holder opens and closes the sheet with `present` and `dismiss`. */
  ref?: Ref<BottomSheetModal>;
}

type RowKey = 'onViewMore' | 'onEdit' | 'onDelete';

const ROWS: {
  key: RowKey;
  label: string;
  glyph: ComponentProps<typeof MaterialIcons>['name'];
}[] = [
  { key: 'onViewMore', label: 'View More', glyph: 'visibility' },
  { key: 'onEdit', label: 'Edit', glyph: 'edit' },
  { key: 'onDelete', label: 'Delete', glyph: 'delete' },
];

export interface FittedSheetProps {
  /** What the sheet is announced as. */
  label: string;
  /** Told the sheet's position after every change: 0 once open, -1 once closed. */
  handleSheetChanges?: (index: number) => void;
  /** The holder opens and closes the sheet with `present` and `dismiss`. */
  ref?: Ref<BottomSheetModal>;
  /** Given to the view that holds the sheet's content. */
  testID?: string;
  children: ReactNode;
}

/** A bottom sheet sized to its content, on the palette's body colour above the dimmed screen. */
export function FittedSheet({
  label,
  ref,
  handleSheetChanges,
  testID,
  children,
}: FittedSheetProps) {
  const palette = themeContext();
  const insets = useSafeAreaInsets();

  return (
    <DialogSheet
      ref={ref}
      label={label}
      enableDynamicSizing
      enableOverDrag={false}
      onChange={(index: number) => handleSheetChanges?.(index)}
      backgroundStyle={{ backgroundColor: palette.bodycolor }}
      handleIndicatorStyle={[styles.handle, { backgroundColor: fade(palette.text, 'handle') }]}
    >
      <BottomSheetView testID={testID} style={{ paddingBottom: insets.bottom + SIZES.seperator }}>
        {children}
      </BottomSheetView>
    </DialogSheet>
  );
}

/** The bottom sheet with "View More", "Edit" and "Delete" that a list opens for one row. */
export function ActionSheet({
  label = 'Actions',
  ref,
  handleSheetChanges,
  ...actions
}: ActionSheetProps) {
  const palette = themeContext();

  return (
    <FittedSheet
      ref={ref}
      label={label}
      handleSheetChanges={handleSheetChanges}
      testID="action-sheet"
    >
      {ROWS.map((row) => (
        <Pressable
          key={row.key}
          accessibilityRole="button"
          accessibilityLabel={row.label}
          onPress={actions[row.key]}
          android_ripple={{ color: fade(palette.text, 'line') }}
          style={({ pressed }) => [
            styles.row,
            insetRing,
            pressed && Platform.OS === 'ios' ? styles.pressed : null,
          ]}
        >
          <MaterialIcons
            name={row.glyph}
            size={SIZES.width * 0.06}
            color={fade(palette.text, 'muted')}
          />
          <Text style={[styles.label, { color: palette.text }]}>{row.label}</Text>
        </Pressable>
      ))}
    </FittedSheet>
  );
}

const styles = StyleSheet.create({
  handle: {
    width: 50,
    height: 5,
    borderRadius: 2.5,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SIZES.width * 0.04,
    paddingHorizontal: SIZES.width * 0.06,
    paddingVertical: SIZES.width * 0.04,
  },
  pressed: {
    opacity: 0.6,
  },
  label: {
    fontFamily: FONTS.medium,
    fontSize: SIZES.width * 0.036,
  },
});
