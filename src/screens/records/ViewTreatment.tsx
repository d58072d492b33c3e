/*
 * Lays one treatment out as a prescription-style card with a bar of buttons beneath.
 * treatmentSections and medicineLines turn the record into display texts with the missing-value
 * wording already in place, so the screen only maps rows to views and puts dividers between the
 * groups. Medicines are handled apart from the other sections because they form a list of lines
 * and not label and value pairs. The card and the bar each read the palette themselves.
 */
import { useRoute } from '@react-navigation/native';
import { Fragment } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { MaterialCommunityIcons } from '@/components/icons';
import { COLORS, FONTS, SIZES } from '@/constants';
import type { MainRouteProp } from '@/navigation/routes';
import type { TreatmentRecord } from '@/state/types';
import { fade, themeContext } from '@/theme';
import { dateFormate, timeFormate } from '@/utils/date';
import { asText } from '@/utils/values';

import { asList, asNumber, asRecord, isPresent, sheetPaidSum } from './recordText';
import { orMissing, ViewScreen, type ViewIcon } from './recordView';

/**
 * Shared by the detail rows and the empty medicine list, so both word a gap the same way.
 */
const MISSING = 'Not available';

interface DetailRow {
  /**
   * Also the React key of the row, so labels must differ within a section.
   */
  label: string;
  icon: ViewIcon;
  /**
   * Ready to display: the row helper has already replaced a null with the fallback.
   */
  value: string;
}

/**
 * Returns null when the date cannot be formatted, which lets the row helper show the fallback for
 * the whole value. A missing time alone does not do that: the date is still shown.
 */
function dateAndTime(value: unknown): string | null {
  const text = asText(value);
  const date = dateFormate(text);
  return date === null ? null : `${date} ${timeFormate(text) ?? ''}`;
}

function genderAndAge(patient: Record<string, unknown>): string | null {
  const gender = asText(patient.gender);
  const age = asNumber(patient.age);
  // Both parts are needed here, unlike in the patient profile, where either may stand alone. MALE
  // with 34 gives "MALE, 34 yrs"; MALE with 0 gives null, so the row reads as missing. The finite
  // check matters because NaN !== 0 is true, and without it a bad age would print as "NaN yrs".
  return isPresent(gender) && Number.isFinite(age) && age !== 0 ? `${gender}, ${age} yrs` : null;
}

/** The first four sections of the record, row by row; a missing value reads "Not available". */
export function treatmentSections(treatment: TreatmentRecord | null | undefined): DetailRow[][] {
  const record = asRecord(treatment);
  const patient = asRecord(record.patient);
  // May be NaN when the record holds no usable amount; the finite check in the Treatment Amount
  // row turns that into the fallback.
  const amount = asNumber(record.treatmentAmount);
  // Zero is treated differently on the two money rows: a treatment amount of 0 shows as "0", but a
  // paid sum of 0 shows the fallback. A treatment of 500 with a paid sum of 0 therefore reads
  // "500" and "Not available".
  const paid = sheetPaidSum(record.payments);
  // Each row is built through this helper, so the builders below may return null for a gap without
  // knowing the fallback text.
  const row = (label: string, icon: ViewIcon, value: string | null): DetailRow => ({
    label,
    icon,
    value: orMissing(value, MISSING),
  });
  // Each inner array becomes one block of the card. The number and order of blocks are fixed,
  // which is why the screen can key them by index.
  return [
    [
      row('Patient Name', 'account', asText(patient.name)),
      row('Patient Contact', 'phone', asText(patient.contact)),
      row('Gender & Age', 'account-details', genderAndAge(patient)),
    ],
    [
      row('Created At', 'calendar', dateAndTime(record.createdAt)),
      row('Administered At', 'clock', dateAndTime(record.administeredAt)),
    ],
    [
      row('Dosage', 'scale', asText(record.dosage)),
      row('Duration', 'timer', asText(record.duration)),
    ],
    [
      row('Treatment Amount', 'currency-inr', Number.isFinite(amount) ? String(amount) : null),
      row('Paid Amount', 'cash', paid > 0 ? String(paid) : null),
    ],
  ];
}

/** The medicine lines: "• " and each entry's name, or "Not available" for none. */
export function medicineLines(treatment: TreatmentRecord | null | undefined): string[] {
  const medicines = asList(asRecord(treatment).medicines);
  // Returned without a bullet, so the fallback does not look like a medicine.
  if (medicines.length === 0) return [MISSING];
  // No entry is filtered out, so there are as many lines as entries. Names A and B give "• A" and
  // "• B".
  return medicines.map((entry) => `• ${asText(asRecord(entry).name)}`);
}

/**
 * Each label serves as React key, visible caption and accessibility label, so the labels must stay
 * distinct.
 */
const ACTIONS: { label: string; icon: ViewIcon }[] = [
  { label: 'Download', icon: 'download' },
  { label: 'Share', icon: 'share-variant' },
  { label: 'Contact', icon: 'phone' },
];

/** The bar under the record. Its buttons are always enabled and, for now, do nothing. */
function ActionBar() {
  const palette = themeContext();
  return (
    <View
      style={[
        styles.bar,
        { borderColor: fade(palette.text, 'line'), backgroundColor: palette.background },
      ]}
    >
      {ACTIONS.map((action) => (
        <Pressable
          key={action.label}
          accessibilityRole="button"
          accessibilityLabel={action.label}
          style={[styles.action, { borderColor: fade(palette.text, 'line') }]}
        >
          <MaterialCommunityIcons
            name={action.icon}
            size={SIZES.width * 0.05}
            color={palette.primary}
          />
          <Text style={[styles.actionText, { color: palette.text }]}>{action.label}</Text>
        </Pressable>
      ))}
    </View>
  );
}

/** One treatment as a prescription card, with the action bar fixed under it. */
export function ViewTreatment() {
  // The params are the treatment itself. Both functions that read it accept null or undefined, so
  // no check is needed here.
  const treatment = useRoute<MainRouteProp<'ViewTreatment'>>().params;
  const palette = themeContext();
  // One element reused at several places, which React allows because elements are immutable. Four
  // sections get three rules between them, the first being skipped by index > 0, and one more goes
  // before the medicines.
  const rule = <View style={[styles.rule, { backgroundColor: fade(palette.text, 'line') }]} />;
  const iconColor = fade(palette.text, 'muted');
  // The bar goes in through the footer prop and not as a child, which keeps it apart from the
  // card's content.
  return (
    <ViewScreen title="Treatment Details" footer={<ActionBar />}>
      <View style={[styles.card, { borderColor: fade(palette.text, 'line') }]}>
        <View style={[styles.band, { backgroundColor: palette.primary }]}>
          <Text style={styles.bandText}>Prescription / Treatment Record</Text>
        </View>
        {treatmentSections(treatment).map((section, index) => (
          <Fragment key={index}>
            {index > 0 ? rule : null}
            <View style={styles.section}>
              {section.map((row) => (
                <View key={row.label} style={styles.row}>
                  <View style={styles.labelSide}>
                    <MaterialCommunityIcons
                      name={row.icon}
                      size={SIZES.width * 0.045}
                      color={iconColor}
                    />
                    <Text style={[styles.label, { color: fade(palette.text, 'muted') }]}>
                      {row.label}
                    </Text>
                  </View>
                  <Text style={[styles.value, { color: palette.text }]}>{row.value}</Text>
                </View>
              ))}
            </View>
          </Fragment>
        ))}
        {rule}
        <View style={styles.section}>
          <View style={styles.labelSide}>
            <MaterialCommunityIcons name="pill" size={SIZES.width * 0.045} color={iconColor} />
            <Text style={[styles.label, { color: fade(palette.text, 'muted') }]}>Medicines</Text>
          </View>
          {medicineLines(treatment).map((line, index) => (
            <Text key={index} style={[styles.medicine, { color: palette.text }]}>
              {line}
            </Text>
          ))}
        </View>
      </View>
    </ViewScreen>
  );
}

/**
 * Clipping on the card makes the coloured band follow its rounded corners. The value text may
 * shrink, so a long one wraps instead of pushing past the row. The medicine indent of 0.065 is the
 * icon's 0.045 plus the 0.02 gap, which lines the names up under the "Medicines" label: 18 + 8 =
 * 26 at a width of 400. The equal flex on the actions splits the bar evenly.
 */
const styles = StyleSheet.create({
  card: {
    marginTop: SIZES.seperator,
    borderWidth: SIZES.border,
    borderRadius: SIZES.radius,
    overflow: 'hidden',
  },
  band: {
    paddingVertical: SIZES.width * 0.03,
    paddingHorizontal: SIZES.width * 0.04,
  },
  bandText: {
    color: COLORS.white,
    fontFamily: FONTS.semiBold,
    fontSize: SIZES.width * 0.04,
  },
  rule: {
    height: 1,
    marginHorizontal: SIZES.width * 0.04,
  },
  section: {
    paddingVertical: SIZES.width * 0.03,
    paddingHorizontal: SIZES.width * 0.04,
    gap: SIZES.width * 0.025,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    justifyContent: 'space-between',
    gap: SIZES.width * 0.03,
  },
  labelSide: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SIZES.width * 0.02,
  },
  label: {
    fontFamily: FONTS.regular,
    fontSize: SIZES.width * 0.035,
  },
  value: {
    flexShrink: 1,
    textAlign: 'right',
    fontFamily: FONTS.medium,
    fontSize: SIZES.width * 0.036,
  },
  medicine: {
    fontFamily: FONTS.medium,
    fontSize: SIZES.width * 0.036,
    paddingLeft: SIZES.width * 0.065,
  },
  bar: {
    flexDirection: 'row',
    gap: SIZES.width * 0.02,
    paddingHorizontal: SIZES.horizontal,
    paddingVertical: SIZES.seperator,
    borderTopWidth: SIZES.border,
  },
  action: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: SIZES.width * 0.015,
    paddingVertical: SIZES.width * 0.025,
    borderWidth: SIZES.border,
    borderRadius: SIZES.radius,
  },
  actionText: {
    fontFamily: FONTS.medium,
    fontSize: SIZES.width * 0.034,
  },
});
