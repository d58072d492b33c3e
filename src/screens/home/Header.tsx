import { Image, StyleSheet, Text, View } from 'react-native';

import { ANIMATIONS } from '@/assets';
import { Animation } from '@/components/Animation';
import { HeaderBar } from '@/components/CustomHeader';
import { headingProps, useScreenTitle } from '@/components/screenTitle';
import { FONTS, SIZES } from '@/constants';
import { useAppSelector } from '@/state/hooks';
import { themeContext } from '@/theme';

import { getIndianGreeting } from './getIndianGreeting';

interface HeaderProps {
  /** Accepted for a notification button the header does not draw yet. */
  notification?: () => void;
  /** Accepted for a badge the header does not draw yet. */
  badges?: number;
}

const AVATAR = SIZES.width * 0.13;
const ANIMATION = SIZES.width * 0.25;

/** Home's top bar: the user's picture or the avatar animation, the greeting and the name. */
export function Header(_props: HeaderProps) {
  const palette = themeContext();
  const user = useAppSelector((state) => state.auth.user);
  const image = user?.profile?.image;
  // Worked out on every draw; no timer refreshes it.
  const { message } = getIndianGreeting();
  // Home's title is its greeting and the user's name.
  const heading = useScreenTitle<View>('Home');

  return (
    <HeaderBar>
      <View style={[styles.avatar, { backgroundColor: palette.bodycolor }]}>
        {typeof image === 'string' && image !== '' ? (
          <Image
            source={{ uri: image }}
            style={styles.picture}
            resizeMode="contain"
            testID="header-picture"
          />
        ) : (
          <Animation
            testID="header-avatar-animation"
            source={ANIMATIONS.avatar}
            style={styles.animation}
          />
        )}
      </View>
      <View ref={heading} accessible {...headingProps(1)} style={styles.texts}>
        <Text style={[styles.greeting, { color: palette.text }]}>{message}</Text>
        <Text style={[styles.name, { color: palette.text }]} numberOfLines={1}>
          {user?.name ?? ''}
        </Text>
      </View>
    </HeaderBar>
  );
}

const styles = StyleSheet.create({
  avatar: {
    width: AVATAR,
    height: AVATAR,
    borderRadius: SIZES.circle,
    overflow: 'hidden',
  },
  picture: { width: '100%', height: '100%' },
  animation: {
    width: ANIMATION,
    height: ANIMATION,
    marginTop: -32,
    marginLeft: -22,
  },
  texts: { flex: 1, marginLeft: SIZES.width * 0.03 },
  greeting: { fontFamily: FONTS.regular, fontSize: SIZES.width * 0.035 },
  name: { fontFamily: FONTS.medium, fontSize: SIZES.width * 0.045 },
});
