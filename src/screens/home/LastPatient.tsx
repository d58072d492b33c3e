/*
 * Draws the store's recent patients as a titled block of rows on Home. The list comes straight
 * from the signed-in user's profile, is filtered down to usable entries on each draw, and a press
 * hands the whole record to the patient view as a route parameter.
 */
import { useNavigation } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';

import { headingProps } from '@/components/screenTitle';
import { FONTS, SIZES } from '@/constants';
import type { TabNavigationProp } from '@/navigation/routes';
import { PatientList } from '@/screens/records/PatientList';
import { useAppSelector } from '@/state/hooks';
import type { PatientRecord } from '@/state/types';
import { themeContext } from '@/theme';
import { isRecord } from '@/utils/values';

const isPatient = (entry: unknown): entry is PatientRecord => isRecord(entry);

/** The newest patients of the practice, each opening its view; nothing when there are none. */
export function LastPatient() {
  const palette = themeContext();
  const navigation = useNavigation<TabNavigationProp<'Home'>>();
  // The selector returns the stored list itself. Filtering inside it would build a new array on
  // each call, which the store hook would take for a change.
  const listed = useAppSelector((state) => state.auth.user?.recentPatient);
  // A malformed entry in the reply is skipped rather than drawn.
  const recent = Array.isArray(listed) ? listed.filter(isPatient) : [];

  // This return has to stay below the hooks, which must run in the same order on every draw.
  if (recent.length === 0) return null;

  return (
    <View style={styles.block}>
      <Text {...headingProps(2)} style={[styles.title, { color: palette.text }]}>
        New Patient
      </Text>
      {recent.map((patient, position) => (
        <View key={patient._id ?? String(position)} style={position > 0 ? styles.gap : undefined}>
          <PatientList
            item={patient}
            onPress={() => navigation.navigate('ViewPatient', { item: patient })}
          />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  // The row cards keep their own side margins.
  block: { marginTop: SIZES.width * 0.05 },
  title: {
    marginHorizontal: SIZES.horizontal,
    fontFamily: FONTS.medium,
    fontSize: SIZES.width * 0.045,
    marginBottom: SIZES.seperator,
  },
  gap: { marginTop: SIZES.seperator },
});
