/*
 * The revenue widget of Home and of a patient's profile: the total charged, the part paid and
 * the part still owed, each a card with a share pill and a bar that glides to its length. The
 * sums come from the server; the widget computes only the two shares.
 */
import { memo, useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, Text, View } from 'react-native';

import { MaterialIcons } from '@/components/icons';
import { headingProps } from '@/components/screenTitle';
import { CURRENCY, FONTS, JS_DRIVER_ONLY, SIZES } from '@/constants';
import { fade, themeContext } from '@/theme';

export interface RevenueProps {
  totalCost: number;
  totalPaid: number;
  totalRemaining: number;
}

/** One card of the widget. */
export interface RevenueItem {
  id: string;
  title: string;
  /** The amount as plain decimal text. */
  amount: string;
  /** "#" and six hex digits. */
  color: string;
  /** The pill's text, such as "33%". */
  percentage: string;
  /** Picks the pill's colours. */
  isPositive: boolean;
  /** The bar's length as a percentage of its track. */
  progressWidth: number;
}

export const BAR_STAGGER_MS = 120;
export const BAR_DURATION_MS = 800;
/** The fill never gets narrower than this, so a share of 0 still shows a sliver. */
const BAR_MIN_WIDTH = 2;

const POSITIVE = '#4CAF50';
const NEGATIVE = '#FF9800';

function plainNumber(value: number): string {
  return Number.isFinite(value) ? String(value) : '0';
}

/**
 * A figure's share of the total as a whole number, halves rounded away from zero (12.5 gives
 * 13); "0" when the total is not above 0. Each share stands alone, so two need not add to 100.
 */
export function shareOf(figure: number, total: number): string {
  if (!(total > 0)) return '0';
  // Multiplying first and dropping binary noise keeps exact halves exact (57 of 200 is 28.5).
  const exact = Number(((figure * 100) / total).toPrecision(12));
  if (!Number.isFinite(exact)) return '0';
  const rounded = Math.sign(exact) * Math.round(Math.abs(exact));
  return String(rounded === 0 ? 0 : rounded);
}

/** The three cards, in the order they are drawn. */
export function revenueItems({
  totalCost,
  totalPaid,
  totalRemaining,
}: RevenueProps): RevenueItem[] {
  const paid = shareOf(totalPaid, totalCost);
  const remaining = shareOf(totalRemaining, totalCost);
  return [
    {
      id: '1',
      title: 'Total Revenue',
      amount: plainNumber(totalCost),
      color: '#4CAF50',
      percentage: '100%',
      isPositive: true,
      progressWidth: 100,
    },
    {
      id: '2',
      title: 'Paid Amount',
      amount: plainNumber(totalPaid),
      color: '#2196F3',
      percentage: `${paid}%`,
      isPositive: true,
      progressWidth: Number(paid),
    },
    {
      id: '3',
      title: 'Remaining',
      amount: plainNumber(totalRemaining),
      color: '#FF9800',
      percentage: `${remaining}%`,
      isPositive: false,
      progressWidth: Number(remaining),
    },
  ];
}

export interface RevenueCardProps {
  item: RevenueItem;
  /** The card's place in the list; its bar starts index × 120 ms late. */
  index: number;
}

/** The bar's animation: after the card's delay, 800 ms of cubic ease-out to the new length. */
export function barAnimation(length: Animated.Value, toValue: number, index: number) {
  return Animated.timing(length, {
    toValue,
    delay: index * BAR_STAGGER_MS,
    duration: BAR_DURATION_MS,
    easing: Easing.out(Easing.cubic),
    useNativeDriver: JS_DRIVER_ONLY,
  });
}

function RevenueCardView({ item, index }: RevenueCardProps) {
  const palette = themeContext();
  const [length] = useState(() => new Animated.Value(0));

  useEffect(() => {
    // Starts from wherever the bar stands now; a newer start stops this one.
    const animation = barAnimation(length, item.progressWidth, index);
    animation.start();
    return () => animation.stop();
  }, [length, item.progressWidth, index]);

  // Lengths above 100 run past the track's end, which clips them.
  const [width] = useState(() =>
    length.interpolate({
      inputRange: [0, 100],
      outputRange: ['0%', '100%'],
      extrapolate: 'extend',
    }),
  );
  const pill = item.isPositive ? POSITIVE : NEGATIVE;

  return (
    <View
      testID={`revenue-card-${item.id}`}
      style={[
        styles.card,
        { borderColor: fade(palette.text, 'line'), backgroundColor: palette.background },
      ]}
    >
      <View style={styles.cardTop}>
        <Text numberOfLines={1} style={[styles.cardTitle, { color: fade(palette.text, 'muted') }]}>
          {item.title}
        </Text>
        <View style={[styles.pill, { backgroundColor: fade(pill, 'tint') }]}>
          <Text style={[styles.pillText, { color: pill }]}>{item.percentage}</Text>
        </View>
      </View>
      <Text
        style={[styles.amount, { color: palette.text }]}
      >{`${CURRENCY.INR} ${item.amount}`}</Text>
      <View
        testID={`revenue-track-${item.id}`}
        style={[styles.track, { backgroundColor: fade(item.color, 'wash') }]}
      >
        <Animated.View
          testID={`revenue-bar-${item.id}`}
          style={[styles.fill, { width, backgroundColor: item.color }]}
        />
      </View>
    </View>
  );
}

export const RevenueCard = memo(RevenueCardView);

/** The header and the three cards in a two-column grid that does not scroll by itself. */
export function Revenue(props: RevenueProps) {
  const palette = themeContext();
  const items = revenueItems(props);
  return (
    <View testID="revenue" style={styles.wrap}>
      <View style={styles.header}>
        <View style={styles.headings}>
          <Text {...headingProps(2)} style={[styles.title, { color: palette.text }]}>
            Revenue Analytics
          </Text>
          <Text style={[styles.subtitle, { color: fade(palette.text, 'muted') }]}>
            Monthly Financial Overview
          </Text>
        </View>
        <View style={[styles.badge, { backgroundColor: fade(palette.primary, 'line') }]}>
          <MaterialIcons name="trending-up" size={28} color={palette.primary} />
        </View>
      </View>
      <View style={styles.grid}>
        {items.map((item, index) => (
          <RevenueCard key={item.id} item={item} index={index} />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: {
    marginHorizontal: SIZES.horizontal,
    marginVertical: SIZES.seperator,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: SIZES.seperator,
  },
  headings: {
    flex: 1,
  },
  title: {
    fontFamily: FONTS.semiBold,
    fontSize: SIZES.width * 0.045,
  },
  subtitle: {
    fontFamily: FONTS.regular,
    fontSize: SIZES.width * 0.032,
    marginTop: 2,
  },
  badge: {
    width: 50,
    height: 50,
    borderRadius: 25,
    alignItems: 'center',
    justifyContent: 'center',
  },
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    rowGap: SIZES.width * 0.02,
  },
  card: {
    width: '49%',
    borderWidth: SIZES.border,
    borderRadius: SIZES.radius,
    padding: SIZES.width * 0.03,
    gap: SIZES.width * 0.02,
  },
  cardTop: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: SIZES.width * 0.01,
  },
  cardTitle: {
    flex: 1,
    fontFamily: FONTS.medium,
    fontSize: SIZES.width * 0.032,
  },
  pill: {
    minWidth: 50,
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderRadius: 50,
    alignItems: 'center',
  },
  pillText: {
    fontFamily: FONTS.semiBold,
    fontSize: SIZES.width * 0.028,
  },
  amount: {
    fontFamily: FONTS.bold,
    fontSize: SIZES.width * 0.045,
  },
  track: {
    height: 4,
    borderRadius: 2,
    overflow: 'hidden',
  },
  fill: {
    height: '100%',
    minWidth: BAR_MIN_WIDTH,
    borderRadius: 2,
  },
});
