/*
 * Shows a patient's profile, money totals, treatment count and, when there is one, the latest
 * visit. The route's patient record is read once into its nested stats and last visit;
 * profileLines shapes the header texts and amount makes the totals fit for Revenue. A small
 * reference with the patient's id and name is built from the same record and carried to the
 * add-treatment and visit-list routes. The last visit is drawn with the same TreatmentList row
 * that the lists use, here without press handlers.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { IMAGES } from '@/assets';
import { PressableText } from '@/components/PressableText';
import { COLORS, FONTS, SIZES } from '@/constants';
import type { MainNavigationProp, MainRouteProp, PatientRef } from '@/navigation/routes';
import type { PatientRecord, TreatmentRecord } from '@/state/types';
import { fade, themeContext } from '@/theme';
import { readableShade } from '@/utils/color';
import { firstCharacter } from '@/utils/text';
import { asText } from '@/utils/values';

import { asNumber, asRecord, isPresent } from './recordText';
import { ViewScreen } from './recordView';
import { Revenue } from './Revenue';
import { TreatmentList } from './TreatmentList';

/**
 * Keeps NaN and infinities away from Revenue: 250 stays 250, while a value that asNumber cannot
 * turn into a finite number becomes 0. Negative numbers pass unchanged.
 */
function amount(value: unknown): number {
  const number = asNumber(value);
  return Number.isFinite(number) ? number : 0;
}

/** The name and the lines under it beside the avatar, each line only when it has a value. */
export function profileLines(patient: PatientRecord | null | undefined) {
  const record = asRecord(patient);
  const gender = asText(record.gender);
  const age = asNumber(record.age);
  // Either part may stand alone: gender FEMALE and age 30 give "FEMALE, 30 Year", and age 30 by
  // itself gives "30 Year". An age of 0 or NaN fails the comparison and adds nothing. With neither
  // part the result is an empty text, which the filter on the lines below removes.
  const genderAndAge = [gender, age > 0 ? `${age} Year` : ''].filter(isPresent).join(', ');
  const contact = asText(record.contact);
  // The +91 prefix is added only after the contact is known to be present; otherwise a bare prefix
  // would count as a value and survive the filter. The array order is the order on screen.
  const lines = [
    genderAndAge,
    isPresent(contact) ? `+91 ${contact}` : '',
    asText(record.email),
    asText(record.address),
  ].filter(isPresent);
  // The name stays apart from the lines because it has its own text style and also supplies the
  // avatar's character.
  return { name: asText(record.name), lines };
}

/** One patient: the profile, the patient's revenue, the treatment count and the last visit. */
export function ViewPatient() {
  // Here the record sits under the item key of the params, unlike the medicine and treatment
  // screens, whose params are the record itself.
  const item = useRoute<MainRouteProp<'ViewPatient'>>().params?.item;
  const navigation = useNavigation<MainNavigationProp<'ViewPatient'>>();
  const palette = themeContext();
  const patient = asRecord(item);
  // Stats and last visit are nested and may be absent, so each goes through asRecord before its
  // fields are read.
  const stats = asRecord(patient.stats);
  const lastVisit = asRecord(patient.lastVisit);
  // An object without keys counts as no visit and hides the whole section, heading and "View all"
  // link included. A single key is enough to show it.
  const hasLastVisit = Object.keys(lastVisit).length > 0;
  // Shared by both navigation calls, but in different shapes: AddTreatment receives it under a
  // data key, while VisitList receives it directly and reads _id from the top level of its params.
  const ref: PatientRef = { _id: asText(patient._id), name: asText(patient.name) };
  const profile = profileLines(item);
  const border = { borderColor: fade(palette.text, 'line') };

  // Profile lines are keyed by index because two of them, such as email and address, could hold
  // the same text. The visit is cast to TreatmentRecord through unknown, so the compiler does not
  // check its fields; TreatmentList reads them defensively instead.
  return (
    // The revenue widget and the visit row keep their own side margins; the rest takes the same.
    <ViewScreen title="Patient Profile" padded={false}>
      <View style={[styles.inset, styles.profile]}>
        <View style={[styles.avatar, { backgroundColor: fade(palette.primary, 'line') }]}>
          <Text style={[styles.avatarText, { color: palette.primary }]}>
            {firstCharacter(profile.name)}
          </Text>
        </View>
        <View style={styles.lines}>
          {isPresent(profile.name) ? (
            <Text style={[styles.name, { color: palette.text }]}>{profile.name}</Text>
          ) : null}
          {profile.lines.map((line, index) => (
            <Text key={index} style={[styles.line, { color: fade(palette.text, 'muted') }]}>
              {line}
            </Text>
          ))}
        </View>
      </View>

      <Revenue
        totalCost={amount(stats.totalAmount)}
        totalPaid={amount(stats.totalPaid)}
        totalRemaining={amount(stats.totalUnpaid)}
      />

      <Text style={[styles.inset, styles.heading, { color: palette.text }]}>Total Treatments</Text>
      <View testID="patient-count-card" style={[styles.inset, styles.countCard, border]}>
        <Image source={IMAGES.treatmentimage} style={styles.picture} resizeMode="contain" />
        <View style={styles.count}>
          <Text style={[styles.line, { color: fade(palette.text, 'muted') }]}>Total count</Text>
          <Text style={[styles.countNumber, { color: palette.text }]}>
            {asText(stats.treatmentCount)}
          </Text>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Add"
          onPress={() => navigation.navigate('AddTreatment', { data: ref })}
          style={styles.add}
        >
          <Text style={styles.addText}>Add</Text>
        </Pressable>
      </View>

      {hasLastVisit ? (
        <View testID="patient-last-visit" style={styles.lastVisit}>
          <View style={[styles.inset, styles.visitHeading]}>
            <Text style={[styles.heading, { color: palette.text }]}>Last visit</Text>
            <PressableText
              role="link"
              onPress={() => navigation.navigate('VisitList', ref)}
              style={[styles.link, { color: palette.primary }]}
            >
              View all
            </PressableText>
          </View>
          <TreatmentList item={lastVisit as unknown as TreatmentRecord} />
        </View>
      ) : null}
    </ViewScreen>
  );
}

/**
 * Built once at load, so the Add button's colours come from the COLORS constants and not from the
 * palette read at render. The flex: 1 on lines and count gives the text the width left beside the
 * picture, so a long address wraps there. With a SIZES.width of 400, the avatar is 88 wide and the
 * count picture 56.
 */
const styles = StyleSheet.create({
  inset: {
    marginHorizontal: SIZES.horizontal,
  },
  profile: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SIZES.width * 0.04,
    marginTop: SIZES.seperator,
  },
  avatar: {
    width: SIZES.width * 0.22,
    height: SIZES.width * 0.22,
    borderRadius: SIZES.radius,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarText: {
    fontFamily: FONTS.bold,
    fontSize: SIZES.width * 0.1,
  },
  lines: {
    flex: 1,
    gap: 2,
  },
  name: {
    fontFamily: FONTS.semiBold,
    fontSize: SIZES.width * 0.048,
  },
  line: {
    fontFamily: FONTS.regular,
    fontSize: SIZES.width * 0.035,
  },
  heading: {
    fontFamily: FONTS.medium,
    fontSize: SIZES.width * 0.042,
  },
  countCard: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: SIZES.border,
    borderRadius: SIZES.radius,
    padding: SIZES.width * 0.03,
    gap: SIZES.width * 0.03,
  },
  picture: {
    width: SIZES.width * 0.14,
    height: SIZES.width * 0.14,
  },
  count: {
    flex: 1,
  },
  countNumber: {
    fontFamily: FONTS.bold,
    fontSize: SIZES.width * 0.05,
  },
  add: {
    // A shade of the primary colour under which the white caption reads well.
    backgroundColor: readableShade(COLORS.primary, COLORS.white, COLORS.black),
    paddingHorizontal: SIZES.width * 0.06,
    paddingVertical: SIZES.width * 0.02,
    borderRadius: SIZES.radius,
  },
  addText: {
    color: COLORS.white,
    fontFamily: FONTS.medium,
    fontSize: SIZES.width * 0.038,
  },
  lastVisit: {
    gap: SIZES.height * 0.015,
  },
  visitHeading: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  link: {
    fontFamily: FONTS.medium,
    fontSize: SIZES.width * 0.036,
    textDecorationLine: 'underline',
  },
});
