/*
 * The bottom sheet from which the treatment forms pick a patient or a medicine. Each time it is
 * created it loads its kind's pick list (at most 500 records) and filters it on the phone as the
 * user types. A press hands the row's record to the form, which decides when to close the sheet.
 */
import { BottomSheetFlatList, type BottomSheetModal } from '@gorhom/bottom-sheet';
import { memo, useCallback, useEffect, useMemo, useState, type Ref } from 'react';
import { Platform, Pressable, StyleSheet, Text, View, type PressableProps } from 'react-native';

import { DialogSheet } from '@/components/DialogSheet';
import { insetRing } from '@/components/focusRing';
import { Loader } from '@/components/Loader';
import { Nodata } from '@/components/Nodata';
import { SearchWithFilter } from '@/components/SearchWithFilter';
import { pressOnKeys } from '@/components/webProps';
import { COLORS, FONTS, SIZES } from '@/constants';
import { useAppDispatch, useAppSelector } from '@/state/hooks';
import { fetchMedicineList } from '@/state/medicineSlice';
import { fetchPatientsList } from '@/state/patientSlice';
import type { MedicineRecord, PatientRecord } from '@/state/types';
import { fade, themeContext } from '@/theme';
import { asText } from '@/utils/values';

export type PickKind = 'patient' | 'medicine';

export interface PickRecordOf {
  patient: PatientRecord;
  medicine: MedicineRecord;
}

/** What a form holds in a picked field: a record, a typed text, or nothing. */
export type PickedValue = { _id?: string; name?: string } | string | null | undefined;

export interface PickerSheetProps<K extends PickKind> {
  type: K;
  /** The form's current value of the field; only a record's `_id` is read, for the highlight. */
  selected?: PickedValue;
  onSelect?: (record: PickRecordOf[K]) => void;
  /** Told every change of position: 0 once open, -1 once closed. */
  handleSheetChanges?: (index: number) => void;
  /** The form opens and closes the sheet with `present` and `dismiss`. */
  ref?: Ref<BottomSheetModal>;
}

interface Named {
  _id: string;
  name?: unknown;
  contact?: unknown;
}

const SNAP_POINTS = ['70%'];
const NO_ROWS: never[] = [];

/**
 * The rows that pass the search text: the whole list while the text is blank, else the records
 * whose name, in lower case, holds the text in lower case exactly as typed (blanks included).
 */
export function filterPickRows<T extends { name?: unknown }>(list: readonly T[], search: string) {
  if (search.trim() === '') return list;
  const needle = search.toLowerCase();
  return list.filter(
    (record) => typeof record.name === 'string' && record.name.toLowerCase().includes(needle),
  );
}

/** A row's line: the contact, three blanks and the name; the name alone without a contact. */
export function pickRowText(record: { name?: unknown; contact?: unknown }): string {
  const contact = asText(record.contact);
  const name = asText(record.name);
  return contact !== '' ? `${contact}   ${name}` : name;
}

export function selectedId(selected: PickedValue): string | undefined {
  return typeof selected === 'object' && selected !== null ? selected._id : undefined;
}

export interface PickRowProps {
  label: string;
  highlighted: boolean;
  onPress: () => void;
}

/** Enter presses every row in the browser build already; a choice also answers Space. */
const CHOICE_KEYS = [' '];

/**
 * One full-width row of a pick sheet, a choice among the sheet's rows: the picked one stands
 * out in the primary colour and is announced as checked.
 */
export const PickRow = memo(function PickRow({ label, highlighted, onPress }: PickRowProps) {
  const palette = themeContext();
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={label}
      aria-checked={highlighted}
      onPress={onPress}
      {...pressOnKeys<PressableProps>(CHOICE_KEYS, onPress)}
      android_ripple={{ color: fade(palette.text, 'line') }}
      style={({ pressed }) => [
        styles.row,
        insetRing,
        highlighted ? styles.rowHighlighted : null,
        pressed && Platform.OS === 'ios' ? styles.pressed : null,
      ]}
    >
      <Text
        style={[styles.rowText, highlighted ? styles.rowTextHighlighted : { color: palette.text }]}
      >
        {label}
      </Text>
    </Pressable>
  );
});

export function PickerSheet<K extends PickKind>({
  type,
  selected,
  onSelect,
  handleSheetChanges,
  ref,
}: PickerSheetProps<K>) {
  const palette = themeContext();
  const dispatch = useAppDispatch();
  const slice = useAppSelector((state) => state[type]);
  const itemList = (slice.itemList ?? NO_ROWS) as readonly Named[];
  const [search, setSearch] = useState('');

  const fetchList = type === 'patient' ? fetchPatientsList : fetchMedicineList;
  useEffect(() => {
    // Once per creation (the kind never changes): each opening creates the sheet afresh.
    dispatch(fetchList({ page: 1 }));
  }, [dispatch, fetchList]);
  const refresh = useCallback(() => {
    dispatch(fetchList({ page: 1, isRefresh: true }));
  }, [dispatch, fetchList]);

  const rows = useMemo(() => filterPickRows(itemList, search), [itemList, search]);
  const highlightedId = selectedId(selected);

  const renderItem = useCallback(
    ({ item }: { item: Named }) => (
      <PickRow
        label={pickRowText(item)}
        highlighted={highlightedId !== undefined && item._id === highlightedId}
        onPress={() => onSelect?.(item as unknown as PickRecordOf[K])}
      />
    ),
    [highlightedId, onSelect],
  );

  return (
    <DialogSheet
      ref={ref}
      label={`Pick a ${type}`}
      snapPoints={SNAP_POINTS}
      enableDynamicSizing={false}
      enableOverDrag={false}
      enableContentPanningGesture={false}
      onChange={(index: number) => handleSheetChanges?.(index)}
      backgroundStyle={{ backgroundColor: palette.background }}
      handleIndicatorStyle={[styles.handle, { backgroundColor: fade(palette.text, 'handle') }]}
    >
      <View testID={`picker-sheet-${type}`} style={styles.body}>
        <SearchWithFilter
          name={type}
          total={itemList.length}
          value={search}
          changeValue={setSearch}
        />
        {slice.loading && itemList.length === 0 ? (
          <Loader />
        ) : (
          <BottomSheetFlatList
            data={rows as Named[]}
            keyExtractor={(item: Named) => item._id}
            renderItem={renderItem}
            showsVerticalScrollIndicator={false}
            keyboardShouldPersistTaps="handled"
            refreshing={slice.refreshing}
            onRefresh={refresh}
            contentContainerStyle={rows.length === 0 ? styles.emptyList : null}
            ListEmptyComponent={Nodata}
          />
        )}
      </View>
    </DialogSheet>
  );
}

/** The drag handle of the record sheets: a bar of 50 by 5 units. */
export const SHEET_HANDLE = { width: 50, height: 5, borderRadius: 2.5 } as const;

const styles = StyleSheet.create({
  handle: SHEET_HANDLE,
  body: {
    flex: 1,
  },
  emptyList: {
    flexGrow: 1,
    justifyContent: 'center',
  },
  row: {
    width: '100%',
    paddingHorizontal: SIZES.width * 0.05,
    paddingVertical: SIZES.width * 0.035,
  },
  rowHighlighted: {
    backgroundColor: fade(COLORS.primary, 'wash'),
  },
  pressed: {
    opacity: 0.6,
  },
  rowText: {
    fontFamily: FONTS.medium,
    fontSize: SIZES.width * 0.04,
  },
  rowTextHighlighted: {
    color: COLORS.primary,
    fontFamily: FONTS.bold,
  },
});
