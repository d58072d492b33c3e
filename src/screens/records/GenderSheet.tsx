/* The bottom sheet of the patient forms in which the patient's gender is picked. */
import type { BottomSheetModal } from '@gorhom/bottom-sheet';
import type { Ref } from 'react';
import { View } from 'react-native';

import { FittedSheet } from '@/components/ActionSheet';
import type { Gender } from '@/state/types';

import { PickRow } from './PickerSheet';

export interface GenderOption {
  title: string;
  value: Gender;
}

export const GENDER_OPTIONS: readonly GenderOption[] = [
  { title: 'Male', value: 'MALE' },
  { title: 'Female', value: 'FEMALE' },
  { title: 'Other', value: 'OTHER' },
];

/** The option whose value is the record's gender; none for no gender or any other value. */
export function genderOption(value: unknown): GenderOption | null {
  return GENDER_OPTIONS.find((option) => option.value === value) ?? null;
}

export interface GenderSheetProps {
  /** The option with the same title is highlighted. */
  selected?: GenderOption | null;
  onSelect?: (option: GenderOption) => void;
  /** Told every change of position: 0 once open, -1 once closed. */
  handleSheetChanges?: (index: number) => void;
  /** The form opens and closes the sheet with `present` and `dismiss`. */
  ref?: Ref<BottomSheetModal>;
}

export function GenderSheet({ selected, onSelect, handleSheetChanges, ref }: GenderSheetProps) {
  return (
    <FittedSheet ref={ref} label="Pick a gender" handleSheetChanges={handleSheetChanges}>
      <View testID="gender-sheet">
        {GENDER_OPTIONS.map((option) => (
          <PickRow
            key={option.value}
            label={option.title}
            highlighted={selected?.title === option.title}
            onPress={() => onSelect?.(option)}
          />
        ))}
      </View>
    </FittedSheet>
  );
}
