/*
 * Shows the signed-in user's picture or initial, name, e-mail and profession above a menu of six
 * entries. The user comes from the store, so a stored change redraws the header, while the menu is
 * fixed text plus the sign-out callback. A press on a row goes through handleItemPress, which
 * either navigates or runs the entry's action.
 */
import { useCallback, useMemo } from 'react';
import { FlatList, Image, StyleSheet, Text, View } from 'react-native';

import { CustomHeader } from '@/components/CustomHeader';
import { FONTS, SIZES } from '@/constants';
import type { TabScreenProps } from '@/navigation/routes';
import { logout } from '@/state/authSlice';
import { useAppDispatch, useAppSelector } from '@/state/hooks';
import { fade, themeContext } from '@/theme';
import { firstCharacter } from '@/utils/text';

import { ActionList, type MenuEntry } from './ActionList';

/**
 * Takes sign-out as an argument, which keeps the list free of hooks and the store. Each entry sets
 * either screen or onPress, and the order here is the order on the page.
 */
function buildMenu(onLogout: () => void): MenuEntry[] {
  return [
    {
      title: 'Edit Profile',
      desc: 'Edit your personal details',
      icon: 'newspaper',
      screen: 'ProfileEdit',
    },
    {
      title: 'About Us',
      desc: 'Learn more about our company',
      icon: 'information-circle',
      screen: 'AboutUs',
    },
    { title: 'Help & Support', desc: 'Contact us for any query', icon: 'call', screen: 'Support' },
    {
      title: 'Privacy Policy',
      desc: 'Read our privacy policy',
      icon: 'shield-checkmark',
      screen: 'Policy',
    },
    {
      title: 'Terms & Condition',
      desc: 'Read our terms & condition',
      icon: 'document-text',
      screen: 'Terms',
    },
    { title: 'Logout', desc: 'Clear your session data', icon: 'log-out', onPress: onLogout },
  ];
}

/**
 * The index can serve as key because the entries do not change order or number while the page is
 * up.
 */
const keyExtractor = (_item: MenuEntry, index: number) => String(index);

/**
 * Counts null, undefined and '' all as absent. The header relies on this to show the letter when
 * the picture address is empty and to leave out the profession line.
 */
function nonEmpty(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

/** The Profile tab: who is signed in, the way to the profile and company pages, and sign-out. */
export function Profile({ navigation }: TabScreenProps<'Profile'>) {
  const palette = themeContext();
  const dispatch = useAppDispatch();
  const user = useAppSelector((state) => state.auth.user);

  // Sign-out asks nothing and calls no server: the root swaps to the signed-out stack.
  const menu = useMemo(() => buildMenu(() => dispatch(logout())), [dispatch]);

  const handleItemPress = useCallback(
    (entry: MenuEntry) => {
      // An entry with neither screen nor onPress does nothing when pressed.
      if (entry.screen) navigation.navigate(entry.screen);
      else entry.onPress?.();
    },
    [navigation],
  );

  const image = user?.profile?.image;
  const profession = user?.profile?.profession;

  // The circle falls back in order: the picture, else the first character of the name, else
  // nothing. Made anew on each render of Profile, the function carries the current user and
  // palette into the list.
  const renderHeader = () => (
    <View style={[styles.head, { backgroundColor: palette.background }]}>
      <View
        testID="profile-avatar"
        style={[
          styles.circle,
          { backgroundColor: palette.theme === 'dark' ? palette.background : palette.bodycolor },
        ]}
      >
        {nonEmpty(image) ? (
          <Image source={{ uri: image }} style={styles.picture} testID="profile-picture" />
        ) : (
          <Text style={[styles.letter, { color: palette.text }]}>
            {typeof user?.name === 'string' ? firstCharacter(user.name) : ''}
          </Text>
        )}
      </View>
      <Text style={[styles.name, { color: palette.text }]}>{user?.name ?? ''}</Text>
      <Text style={[styles.email, { color: palette.text }]}>{user?.email ?? ''}</Text>
      {nonEmpty(profession) ? (
        <Text style={[styles.profession, { color: fade(palette.text, 'muted') }]}>
          {profession}
        </Text>
      ) : null}
    </View>
  );

  return (
    <View style={[styles.screen, { backgroundColor: palette.background }]}>
      <CustomHeader title="Profile" />
      <FlatList
        data={menu}
        keyExtractor={keyExtractor}
        renderItem={({ item }) => <ActionList item={item} onPress={() => handleItemPress(item)} />}
        ListHeaderComponent={renderHeader}
        ItemSeparatorComponent={Separator}
        showsVerticalScrollIndicator={false}
        contentContainerStyle={styles.content}
      />
    </View>
  );
}

/**
 * Kept outside Profile so that FlatList gets the same component on each render; it is drawn
 * between rows, not after the last.
 */
function Separator() {
  return <View style={styles.separator} />;
}

/**
 * The circle scales with the screen while the picture stays 90 across, so overflow cuts off what
 * sticks out: at a width of 320 the circle is 80.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { paddingBottom: 20 },
  separator: { height: SIZES.seperator },
  head: { alignItems: 'center', paddingVertical: SIZES.width * 0.05 },
  circle: {
    width: SIZES.width * 0.25,
    height: SIZES.width * 0.25,
    borderRadius: SIZES.circle,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    marginBottom: SIZES.seperator,
  },
  picture: { width: 90, height: 90, borderRadius: 45 },
  letter: { fontFamily: FONTS.medium, fontSize: 36 },
  name: { fontFamily: FONTS.medium, fontSize: 20 },
  email: { fontFamily: FONTS.regular, fontSize: 14 },
  profession: { fontFamily: FONTS.regular, fontSize: 14 },
});
