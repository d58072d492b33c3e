/* The frame every record row card shares: a bordered pressable card with the record's avatar at
 * the left, a column of text lines beside it and the "more" button at the top right. The card
 * and the more button are two controls side by side: the button lies over the card's corner,
 * where the card keeps its room free, so neither holds the other. */
import { memo, useState, type ReactNode } from 'react';
import { Image, Platform, Pressable, StyleSheet, Text, View, type TextProps } from 'react-native';

import { MaterialIcons } from '@/components/icons';
import { FONTS, SIZES } from '@/constants';
import { fade, themeContext } from '@/theme';
import { getInitials } from '@/utils/text';
import { asText } from '@/utils/values';

import { isPresent } from './recordText';
import type { RowCardInputs } from './rowCardProps';

const AVATAR = SIZES.width * 0.15;
const MORE_GLYPH = SIZES.width * 0.06;
const MORE_PADDING = 2;
const CARD_PADDING = SIZES.width * 0.03;

interface AvatarProps {
  image: unknown;
  name: unknown;
}

/** The record's picture, or its initials on the palette's body colour (also when it fails). */
const Avatar = memo(function Avatar({ image, name }: AvatarProps) {
  const palette = themeContext();
  const [failed, setFailed] = useState(false);
  const uri = asText(image);
  if (isPresent(uri) && !failed) {
    return (
      <Image
        testID="row-avatar-image"
        source={{ uri }}
        style={styles.avatar}
        onError={() => setFailed(true)}
      />
    );
  }
  // The initials repeat the name, which the card's own name already says.
  return (
    <View
      aria-hidden
      style={[styles.avatar, styles.initials, { backgroundColor: palette.bodycolor }]}
    >
      <Text testID="row-avatar-initials" style={[styles.initialsText, { color: palette.text }]}>
        {getInitials(asText(name))}
      </Text>
    </View>
  );
});

export interface RowCardProps {
  image: unknown;
  name: unknown;
  /** What the card is called: its record's main facts, joined (see `rowLabel`). */
  label: string;
  /** What the more button acts on, in its name "More options for …"; the name when absent. */
  subject?: string;
  onPress?: () => void;
  /** The more button is drawn only when this is set; it runs the card's own press handler. */
  onMore?: () => void;
  children: ReactNode;
}

/** A card's name from its facts: those that are not blank, trimmed, in order, joined by commas. */
export function rowLabel(...facts: readonly (string | null | undefined)[]): string {
  return facts
    .map((fact) => fact?.trim() ?? '')
    .filter((fact) => fact !== '')
    .join(', ');
}

/**
 * The browser names the card from the texts it draws (the initials are hidden from it): a given
 * name that left out a drawn line would no longer match what a sighted user reads there. The
 * phone's screen reader gets the record's main facts instead.
 */
const cardLabel = (label: string) => (Platform.OS === 'web' ? undefined : label);

export function RowCard({ image, name, label, subject, onPress, onMore, children }: RowCardProps) {
  const palette = themeContext();
  const about = (subject ?? asText(name)).trim();
  return (
    <View style={styles.frame}>
      <Pressable
        testID="row-card"
        accessibilityRole="button"
        accessibilityLabel={cardLabel(label)}
        onPress={onPress}
        style={[
          styles.card,
          { borderColor: fade(palette.text, 'line'), backgroundColor: palette.background },
        ]}
      >
        <Avatar image={image} name={name} />
        <View style={styles.lines}>{children}</View>
        {onMore ? <View style={styles.moreRoom} /> : null}
      </Pressable>
      {onMore ? (
        <Pressable
          testID="row-more"
          accessibilityRole="button"
          accessibilityLabel={about !== '' ? `More options for ${about}` : 'More options'}
          hitSlop={8}
          onPress={onMore}
          android_ripple={{ color: fade(palette.text, 'line'), borderless: true }}
          style={styles.more}
        >
          <MaterialIcons name="more-vert" size={MORE_GLYPH} color={palette.text} />
        </Pressable>
      ) : null}
    </View>
  );
}

/** A card led by its record's name (up to three lines), with the more button always drawn; it
 * hands the card's record to `onMorePress`. The record's other lines follow as children. */
export function NamedRowCard<R extends { image?: unknown; name?: unknown }>({
  item,
  label,
  onPress,
  onMorePress,
  children,
}: RowCardInputs<R> & { label: string; children: ReactNode }) {
  return (
    <RowCard
      image={item?.image}
      name={item?.name}
      label={label}
      onPress={onPress}
      onMore={() => onMorePress?.(item)}
    >
      <RowLine kind="name" numberOfLines={3}>
        {asText(item?.name)}
      </RowLine>
      {children}
    </RowCard>
  );
}

type LineKind = 'name' | 'detail';

/** One text line of a card in the card's faces: the name heaviest, the rest smaller. */
export function RowLine({
  kind = 'detail',
  children,
  ...rest
}: TextProps & { kind?: LineKind; children: ReactNode }) {
  const palette = themeContext();
  return (
    <Text
      {...rest}
      style={[
        kind === 'name' ? styles.name : styles.detail,
        { color: kind === 'name' ? palette.text : fade(palette.text, 'muted') },
        rest.style,
      ]}
    >
      {children}
    </Text>
  );
}

/** A row of texts inside a card; `spread` puts its texts at the two ends. */
export function RowLineGroup({ spread, children }: { spread?: boolean; children: ReactNode }) {
  return <View style={[styles.group, spread && styles.spread]}>{children}</View>;
}

const styles = StyleSheet.create({
  frame: {
    marginHorizontal: SIZES.horizontal,
  },
  card: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    borderWidth: SIZES.border,
    borderRadius: SIZES.radius,
    padding: CARD_PADDING,
  },
  avatar: {
    width: AVATAR,
    height: AVATAR,
    borderRadius: SIZES.radius,
  },
  initials: {
    alignItems: 'center',
    justifyContent: 'center',
  },
  initialsText: {
    fontFamily: FONTS.semiBold,
    fontSize: SIZES.width * 0.05,
  },
  lines: {
    flex: 1,
    marginLeft: SIZES.width * 0.03,
    gap: SIZES.width * 0.008,
  },
  // The room the more button takes in the card's row: its glyph, its padding and its gap.
  moreRoom: {
    width: MORE_GLYPH + MORE_PADDING * 2,
    marginLeft: SIZES.width * 0.01,
  },
  more: {
    position: 'absolute',
    top: SIZES.border + CARD_PADDING,
    right: SIZES.border + CARD_PADDING,
    padding: MORE_PADDING,
  },
  name: {
    fontFamily: FONTS.semiBold,
    fontSize: SIZES.width * 0.04,
  },
  detail: {
    fontFamily: FONTS.regular,
    fontSize: SIZES.width * 0.032,
  },
  group: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    columnGap: SIZES.width * 0.03,
  },
  spread: {
    justifyContent: 'space-between',
  },
});
