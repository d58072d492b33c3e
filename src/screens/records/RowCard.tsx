/* The frame every record row card shares: a bordered pressable card with the record's avatar at
 * the left, a column of text lines beside it and the "more" button at the top right. */
import { memo, useState, type ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View, type TextProps } from 'react-native';

import { MaterialIcons } from '../../components/icons';
import { FONTS, SIZES } from '../../constants';
import { themeContext } from '../../theme';
import { getInitials } from '../../utils/text';
import type { RowCardInputs } from './rowCardProps';
import { asText, isPresent } from './recordText';

const AVATAR = SIZES.width * 0.15;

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
  return (
    <View style={[styles.avatar, styles.initials, { backgroundColor: palette.bodycolor }]}>
      <Text testID="row-avatar-initials" style={[styles.initialsText, { color: palette.text }]}>
        {getInitials(asText(name))}
      </Text>
    </View>
  );
});

export interface RowCardProps {
  image: unknown;
  name: unknown;
  onPress?: () => void;
  /** The more button is drawn only when this is set; it runs the card's own press handler. */
  onMore?: () => void;
  children: ReactNode;
}

export function RowCard({ image, name, onPress, onMore, children }: RowCardProps) {
  const palette = themeContext();
  return (
    <Pressable
      testID="row-card"
      accessibilityRole="button"
      onPress={onPress}
      style={[
        styles.card,
        { borderColor: `${palette.text}20`, backgroundColor: palette.background },
      ]}
    >
      <Avatar image={image} name={name} />
      <View style={styles.lines}>{children}</View>
      {onMore ? (
        <Pressable
          testID="row-more"
          accessibilityRole="button"
          accessibilityLabel="More options"
          hitSlop={8}
          onPress={onMore}
          android_ripple={{ color: `${palette.text}20`, borderless: true }}
          style={styles.more}
        >
          <MaterialIcons name="more-vert" size={SIZES.width * 0.06} color={palette.text} />
        </Pressable>
      ) : null}
    </Pressable>
  );
}

/** A card led by its record's name (up to three lines), with the more button always drawn; it
 * hands the card's record to `onMorePress`. The record's other lines follow as children. */
export function NamedRowCard<R extends { image?: unknown; name?: unknown }>({
  item,
  onPress,
  onMorePress,
  children,
}: RowCardInputs<R> & { children: ReactNode }) {
  return (
    <RowCard
      image={item?.image}
      name={item?.name}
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
        { color: kind === 'name' ? palette.text : `${palette.text}90` },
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
  card: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    borderWidth: SIZES.border,
    borderRadius: SIZES.radius,
    padding: SIZES.width * 0.03,
    marginHorizontal: SIZES.horizontal,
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
  more: {
    padding: 2,
    marginLeft: SIZES.width * 0.01,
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
