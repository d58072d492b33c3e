/* One treatment as a column of label and value pairs in a bottom sheet. The screen holding it
 * opens and closes it through its ref (`present`, `dismiss`). */
import { BottomSheetScrollView, type BottomSheetModal } from '@gorhom/bottom-sheet';
import { memo, useCallback, type Ref } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { DialogSheet } from '@/components/DialogSheet';
import { insetRing } from '@/components/focusRing';
import { FONTS, SIZES } from '@/constants';
import type { TreatmentRecord } from '@/state/types';
import { fade, themeContext } from '@/theme';
import { dateFormate, timeFormate } from '@/utils/date';
import { asText } from '@/utils/values';

import { asList, asNumber, asRecord, isPresent, sheetPaidSum } from './recordText';

/**
 * `ref` is taken as an ordinary prop and handed on to `DialogSheet`, so the holder's `present` and
 * `dismiss` calls reach the sheet itself. The treatment may be null, as before any has been
 * chosen.
 */
export interface TreatmentDetailsSheetProps {
  treatmentData?: TreatmentRecord | null;
  handleSheetChanges?: (index: number) => void;
  ref?: Ref<BottomSheetModal>;
}

/**
 * `values` is a list because one label can stand over several lines, as with medicines. The label
 * is also the React key, so no two pairs of a treatment may share one.
 */
interface Pair {
  label: string;
  values: string[];
}

/**
 * Each half falls back to an empty string, which keeps the word "undefined" or "null" off the
 * sheet when a formatter returns nothing. Callers check first that the value has text.
 */
function dateAndTime(value: unknown): string {
  const text = asText(value);
  return `${dateFormate(text) ?? ''} ${timeFormate(text) ?? ''}`;
}

/** The pairs the sheet shows for a treatment, in order, each only when it has something to say. */
export function treatmentPairs(treatment: TreatmentRecord | null | undefined): Pair[] {
  // Both the treatment and its patient pass through `asRecord` before a field is read, so the code
  // below needs no null checks of its own.
  const record = asRecord(treatment);
  const patient = asRecord(record.patient);
  const pairs: Pair[] = [];
  // Pairs are drawn in the order of these calls, so moving a block below moves its line on the
  // sheet.
  const add = (label: string, ...values: string[]) => pairs.push({ label, values });

  const name = asText(patient.name);
  if (isPresent(name)) add('Patient Name', name);
  const contact = asText(patient.contact);
  if (isPresent(contact)) add('Patient Contact', contact);
  const gender = asText(patient.gender);
  const age = asNumber(patient.age);
  // Gender and age share one line and need each other: "Female" and 34 give "Female, 34 Years",
  // while an age of 0 leaves out the whole pair.
  if (isPresent(gender) && age > 0) add('Patient Gender & Age', `${gender}, ${age} Years`);
  if (isPresent(asText(record.createdAt))) add('Created At', dateAndTime(record.createdAt));
  if (isPresent(asText(record.administeredAt))) {
    add('Administered At', dateAndTime(record.administeredAt));
  }
  const dosage = asText(record.dosage);
  if (isPresent(dosage)) add('Dosage', dosage);
  const duration = asText(record.duration);
  if (isPresent(duration)) add('Duration', duration);
  // Tested against undefined and null instead of for being above 0, so a treatment that costs 0
  // still gets its pair, unlike the paid sum below.
  if (record.treatmentAmount !== undefined && record.treatmentAmount !== null) {
    add('Treatment Amount', asText(record.treatmentAmount));
  }
  // The sum is worked out from the payments at each call, not read from a stored total. A sum of 0
  // adds no pair.
  const paid = sheetPaidSum(record.payments);
  if (paid > 0) add('Paid Amount', String(paid));
  // Each entry gives exactly one line, with the category in brackets when there is one:
  // "Ibuprofen" in category "Painkiller" reads "Ibuprofen (Painkiller)".
  const medicines = asList(record.medicines).map((entry) => {
    const medicine = asRecord(entry);
    const category = asText(medicine.category);
    const medicineName = asText(medicine.name);
    return isPresent(category) ? `${medicineName} (${category})` : medicineName;
  });
  // Spreading the list makes two medicines one pair with two values. The length check prevents a
  // label with nothing under it.
  if (medicines.length > 0) add('Medicines', ...medicines);
  return pairs;
}

/**
 * Kept outside the component so that the sheet gets the same array at every render and has no
 * reason to work out its positions again.
 */
const SNAP_POINTS = ['60%'];

/** The sheet is announced as its title and the treatment's patient. */
export function detailsLabel(treatment: TreatmentRecord | null | undefined): string {
  const name = asText(asRecord(asRecord(treatment).patient).name);
  return isPresent(name) ? `Treatment Details for ${name}` : 'Treatment Details';
}

/**
 * The list view redraws on each keystroke in its search bar; `memo` spares the sheet that work as
 * long as the treatment, the handler and the ref stay the same.
 */
export const TreatmentDetailsSheet = memo(function TreatmentDetailsSheet({
  treatmentData,
  handleSheetChanges,
  ref,
}: TreatmentDetailsSheetProps) {
  const palette = themeContext();
  // Gives `DialogSheet` a function even when the holder passes no handler, and the same one until
  // that handler changes.
  const onChange = useCallback(
    (index: number) => handleSheetChanges?.(index),
    [handleSheetChanges],
  );
  // Built anew at each render without a memo of its own, since the component's `memo` already
  // limits how often that happens.
  const pairs = treatmentPairs(treatmentData);
  // The title stands outside the scroll view, so it stays put while the pairs move. Content height
  // is capped at 80% of `SIZES.height`; a longer treatment scrolls. Values are keyed by index
  // because the same medicine line can occur twice.
  return (
    <DialogSheet
      ref={ref}
      label={detailsLabel(treatmentData)}
      dim={0.3}
      // Opened from the row action sheet while that one closes: stack above it, touch nothing.
      stackBehavior="push"
      snapPoints={SNAP_POINTS}
      enableDynamicSizing
      maxDynamicContentSize={SIZES.height * 0.8}
      enablePanDownToClose
      enableOverDrag={false}
      handleComponent={null}
      backgroundStyle={{ backgroundColor: palette.bodycolor }}
      onChange={onChange}
    >
      <View style={[styles.header, { borderBottomColor: fade(palette.text, 'tint') }]}>
        <Text style={[styles.title, { color: palette.text }]}>Treatment Details</Text>
      </View>
      {/* It holds no control: it takes the focus itself, so that the keys can scroll it. */}
      <BottomSheetScrollView focusable style={insetRing} contentContainerStyle={styles.body}>
        {pairs.map((pair) => (
          <View
            key={pair.label}
            testID="treatment-pair"
            style={[styles.pair, { borderBottomColor: fade(palette.text, 'half') }]}
          >
            <Text style={[styles.label, { color: fade(palette.text, 'muted') }]}>{pair.label}</Text>
            {pair.values.map((value, index) => (
              <Text key={index} style={[styles.value, { color: palette.text }]}>
                {value}
              </Text>
            ))}
          </View>
        ))}
        <View style={styles.end} />
      </BottomSheetScrollView>
    </DialogSheet>
  );
});

/**
 * `end` is an empty block after the last pair, so that it can be scrolled clear of the sheet's
 * bottom edge.
 */
const styles = StyleSheet.create({
  header: {
    paddingVertical: SIZES.width * 0.04,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  title: {
    textAlign: 'center',
    fontFamily: FONTS.bold,
    fontSize: SIZES.width * 0.045,
  },
  body: {
    paddingHorizontal: SIZES.width * 0.05,
  },
  pair: {
    paddingVertical: SIZES.width * 0.03,
    borderBottomWidth: 1,
    borderStyle: 'dashed',
    gap: SIZES.width * 0.01,
  },
  label: {
    fontFamily: FONTS.regular,
    fontSize: SIZES.width * 0.032,
  },
  value: {
    fontFamily: FONTS.semiBold,
    fontSize: SIZES.width * 0.038,
  },
  end: {
    height: SIZES.height * 0.05,
  },
});
