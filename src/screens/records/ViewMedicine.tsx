/*
 * Shows one medicine as a column of titled cards. The route hands over the medicine, medicineCards
 * turns it into plain titles, icons and texts with the fallbacks already filled in, and the screen
 * only maps those onto styled views. Keeping the card data in its own exported function lets it be
 * used without rendering.
 */
import { useRoute } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';

import { MaterialCommunityIcons } from '@/components/icons';
import { FONTS, SIZES } from '@/constants';
import type { MainRouteProp } from '@/navigation/routes';
import type { MedicineRecord } from '@/state/types';
import { fade, themeContext } from '@/theme';
import { dateFormate } from '@/utils/date';
import { asText } from '@/utils/values';

import { asRecord } from './recordText';
import { orMissing, ViewScreen, type ViewIcon } from './recordView';

interface DetailCard {
  /**
   * Also the React key of the card, so it must be unique within the list.
   */
  title: string;
  icon: ViewIcon;
  content: string;
  /**
   * Chooses the smaller regular font with its own line height, meant for longer text; left out,
   * the larger semi-bold style applies.
   */
  small?: boolean;
}

/** The four cards of a medicine, each with its missing-value text. */
export function medicineCards(medicine: MedicineRecord | null | undefined): DetailCard[] {
  // The medicine may be null or undefined, so it passes through asRecord before its fields are
  // read. The nested category gets the same step before its name is read.
  const record = asRecord(medicine);
  // The array order is the order on screen. The formatted date can be null and goes straight to
  // orMissing, which supplies the fallback.
  return [
    { title: 'Medicine Name', icon: 'pill', content: orMissing(asText(record.name), 'N/A') },
    {
      title: 'Indication',
      icon: 'book-open-outline',
      content: orMissing(asText(record.description), 'Not available'),
      small: true,
    },
    {
      title: 'Category',
      icon: 'shape-outline',
      content: orMissing(asText(asRecord(record.category).name), 'N/A'),
    },
    {
      title: 'Created At',
      icon: 'calendar',
      content: orMissing(dateFormate(asText(record.createdAt)), 'N/A'),
    },
  ];
}

/** One medicine: its name, indication, disease and creation date. */
export function ViewMedicine() {
  // The route params are the medicine itself, not an object that wraps it.
  const medicine = useRoute<MainRouteProp<'ViewMedicine'>>().params;
  const palette = themeContext();
  // Theme colours are added inline at render because the style sheet below is built once and could
  // not follow a change of palette.
  return (
    <ViewScreen title="Medicine Details">
      {medicineCards(medicine).map((card) => (
        <View
          key={card.title}
          style={[
            styles.card,
            { borderColor: fade(palette.text, 'line'), backgroundColor: palette.bodycolor },
          ]}
        >
          <View style={styles.titleLine}>
            <MaterialCommunityIcons
              name={card.icon}
              size={SIZES.width * 0.05}
              color={palette.primary}
            />
            <Text style={[styles.title, { color: fade(palette.text, 'muted') }]}>{card.title}</Text>
          </View>
          <Text style={[card.small ? styles.small : styles.content, { color: palette.text }]}>
            {card.content}
          </Text>
        </View>
      ))}
    </ViewScreen>
  );
}

/**
 * Sizes are worked out once, when the module loads. With a SIZES.width of 400, the card padding is
 * 16, the title font 14 and the content font 16.8.
 */
const styles = StyleSheet.create({
  card: {
    borderWidth: SIZES.border,
    borderRadius: SIZES.radius,
    padding: SIZES.width * 0.04,
    gap: SIZES.seperator,
  },
  titleLine: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SIZES.width * 0.02,
  },
  title: {
    fontFamily: FONTS.medium,
    fontSize: SIZES.width * 0.035,
  },
  content: {
    fontFamily: FONTS.semiBold,
    fontSize: SIZES.width * 0.042,
  },
  small: {
    fontFamily: FONTS.regular,
    fontSize: SIZES.width * 0.035,
    lineHeight: SIZES.width * 0.052,
  },
});
