/*
 * Draws the statistics block of Home from a fixed table of cards. Each card names the profile
 * count it shows and the route it opens, so the drawing code treats them all alike. The counts are
 * read from the store, and a profile that arrives later redraws the cards with its figures.
 */
import { useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ANIMATIONS } from '@/assets';
import { Animation, type AnimationSource } from '@/components/Animation';
import { headingProps } from '@/components/screenTitle';
import { FONTS, SIZES } from '@/constants';
import type { TabNavigationProp } from '@/navigation/routes';
import { useAppSelector } from '@/state/hooks';
import type { UserProfile } from '@/state/types';
import { fade, themeContext } from '@/theme';

/**
 * `NonNullable` is needed because `keyof` on a type that may be undefined yields no keys. Tying
 * the cards to these keys makes a misspelt count a type error.
 */
type CountKey = keyof NonNullable<UserProfile['counts']>;

interface DataCard {
  id: string;
  title: string;
  count: CountKey;
  route: 'Disease' | 'Medicine' | 'Patient' | 'Treatment';
  animation: AnimationSource;
}

/**
 * The title is also part of the card's testID, so renaming "Disease" changes `total-Disease` too.
 * Count keys differ from titles: the Disease card reads `categories`.
 */
const CARDS: readonly DataCard[] = [
  {
    id: '1',
    title: 'Disease',
    count: 'categories',
    route: 'Disease',
    animation: ANIMATIONS.disease,
  },
  {
    id: '2',
    title: 'Medicine',
    count: 'medicines',
    route: 'Medicine',
    animation: ANIMATIONS.medicine,
  },
  { id: '3', title: 'Patient', count: 'patients', route: 'Patient', animation: ANIMATIONS.patient },
  {
    id: '4',
    title: 'Treatment',
    count: 'treatments',
    route: 'Treatment',
    animation: ANIMATIONS.treatment,
  },
];

/** A count from the profile, 0 until the server has sent one. */
function countOf(counts: UserProfile['counts'] | undefined, key: CountKey): number {
  const value = counts?.[key];
  // `typeof` alone would let NaN and Infinity through, since both are numbers. A count sent as the
  // text "4" is not converted and reads 0.
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/** The four record counts of the practice, each leading to its list. */
export function TotalData() {
  const palette = themeContext();
  const navigation = useNavigation<TabNavigationProp<'Home'>>();
  const counts = useAppSelector((state) => state.auth.user?.counts);

  // "Medicine" is a route above the tabs; with no parameters it lists every medicine.
  const open = (route: DataCard['route']) => navigation.navigate(route);

  // Made anew on each draw, so it picks up the current `counts` and `palette` from the component
  // around it.
  const renderDataCard = (card: DataCard) => (
    <Pressable
      key={card.id}
      testID={`total-${card.title}`}
      accessibilityRole="button"
      onPress={() => open(card.route)}
      style={[styles.card, { borderColor: fade(palette.text, 'line') }]}
    >
      <Animation
        testID={`total-${card.title}-animation`}
        source={card.animation}
        style={styles.animation}
      />
      <View style={styles.cardTexts}>
        <Text style={[styles.cardTitle, { color: palette.text }]}>{card.title}</Text>
        <Text style={[styles.count, { color: palette.text }]}>
          {String(countOf(counts, card.count))}
        </Text>
      </View>
    </Pressable>
  );

  return (
    <View style={styles.block}>
      <Text {...headingProps(2)} style={[styles.title, { color: palette.text }]}>
        Medical Statistics
      </Text>
      <Text style={[styles.subtitle, { color: fade(palette.text, 'muted') }]}>
        Overview of your clinic&apos;s data
      </Text>
      <View style={styles.grid}>{CARDS.map(renderDataCard)}</View>
    </View>
  );
}

/**
 * Two cards fill a row: 49% and 49% leave 2%, which `space-between` turns into the gap between
 * them. Above 50% each card would wrap onto a row of its own. `rowGap` sets the vertical distance.
 */
const styles = StyleSheet.create({
  block: { marginHorizontal: SIZES.horizontal, marginTop: SIZES.width * 0.05 },
  title: { fontFamily: FONTS.medium, fontSize: SIZES.width * 0.045 },
  subtitle: { fontFamily: FONTS.regular, fontSize: SIZES.width * 0.032 },
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    rowGap: SIZES.seperator,
    marginTop: SIZES.seperator,
  },
  card: {
    width: '49%',
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: SIZES.border,
    borderRadius: SIZES.radius,
    padding: SIZES.width * 0.02,
  },
  animation: { width: SIZES.width * 0.14, height: SIZES.width * 0.14, overflow: 'hidden' },
  cardTexts: { marginLeft: SIZES.width * 0.02, flex: 1 },
  cardTitle: { fontFamily: FONTS.regular, fontSize: SIZES.width * 0.035 },
  count: { fontFamily: FONTS.medium, fontSize: SIZES.width * 0.055 },
});
