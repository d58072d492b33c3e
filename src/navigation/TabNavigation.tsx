import {
  createBottomTabNavigator,
  type BottomTabBarButtonProps,
  type BottomTabNavigationOptions,
} from '@react-navigation/bottom-tabs';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { FontAwesome6, Fontisto, Ionicons } from '@/components/icons';
import type { ThemePalette } from '@/constants';
import { FONTS } from '@/constants';
import { Home } from '@/screens/home/Home';
import { Profile } from '@/screens/profile/Profile';
import { Disease } from '@/screens/records/Disease';
import { Patient } from '@/screens/records/Patient';
import { Treatment } from '@/screens/records/Treatment';
import { fade, themeContext } from '@/theme';

import type { TabParamList } from './routes';
import { screenLayer } from './ScreenLayer';

const Tab = createBottomTabNavigator<TabParamList>();

export const TAB_BAR_HEIGHT = 60;
const ICON_SIZE = { focused: 22, other: 18 };
const LABEL_SIZE = { focused: 11, other: 9 };

interface TabGlyph {
  font: 'Ionicons' | 'Fontisto' | 'FontAwesome6';
  focused: string;
  other: string;
}

/** The glyphs of the five tabs, left to right. */
export const TAB_GLYPHS: Record<keyof TabParamList, TabGlyph> = {
  Home: { font: 'Ionicons', focused: 'storefront', other: 'storefront-outline' },
  Disease: { font: 'Fontisto', focused: 'pills', other: 'pills' },
  Patient: { font: 'FontAwesome6', focused: 'hand-holding-medical', other: 'hand-holding-medical' },
  Treatment: { font: 'Fontisto', focused: 'injection-syringe', other: 'injection-syringe' },
  Profile: { font: 'Fontisto', focused: 'doctor', other: 'doctor' },
};

export interface TabTints {
  bar: string;
  focused: string;
  other: string;
}

/** Bar colour and the two tints; the dark palette swaps `primary` for `text` on the focused tab. */
export function tabTints(palette: ThemePalette): TabTints {
  const dark = palette.theme === 'dark';
  return {
    bar: dark ? palette.bodycolor : palette.background,
    focused: dark ? palette.text : palette.primary,
    other: fade(palette.text, 'muted'),
  };
}

function TabIcon({ glyph, focused, color }: { glyph: TabGlyph; focused: boolean; color: string }) {
  const name = focused ? glyph.focused : glyph.other;
  const size = focused ? ICON_SIZE.focused : ICON_SIZE.other;
  // The glyph names come from the table above, so each belongs to its font.
  switch (glyph.font) {
    case 'Ionicons':
      return <Ionicons name={name as keyof typeof Ionicons.glyphMap} size={size} color={color} />;
    case 'Fontisto':
      return <Fontisto name={name as keyof typeof Fontisto.glyphMap} size={size} color={color} />;
    case 'FontAwesome6':
      return <FontAwesome6 name={name} size={size} color={color} />;
  }
}

export interface TabBarButtonProps extends BottomTabBarButtonProps {
  /** The tab's label, which names the button for screen readers. */
  label: string;
}

/**
 * A tab's button: an equal share of the bar, icon and label centred, and no press feedback.
 * It passes on only the press, which focuses its tab.
 */
export function TabBarButton({ label, onPress, children, testID, ...rest }: TabBarButtonProps) {
  const selected = rest['aria-selected'] === true;
  return (
    <Pressable
      onPress={onPress}
      testID={testID}
      accessibilityRole="tab"
      accessibilityLabel={label}
      // The browser tells screen readers by `aria-selected`, Android by the state.
      aria-selected={selected}
      accessibilityState={{ selected }}
      style={styles.button}
    >
      {children as ReactNode}
    </Pressable>
  );
}

function tabOptions(name: keyof TabParamList, tints: TabTints): BottomTabNavigationOptions {
  return {
    tabBarIcon: ({ focused, color }) => (
      <TabIcon glyph={TAB_GLYPHS[name]} focused={focused} color={color} />
    ),
    tabBarLabel: ({ focused, color }) => (
      <Text
        style={[styles.label, { color, fontSize: focused ? LABEL_SIZE.focused : LABEL_SIZE.other }]}
      >
        {name}
      </Text>
    ),
    tabBarButton: (props) => <TabBarButton {...props} label={name} />,
    tabBarActiveTintColor: tints.focused,
    tabBarInactiveTintColor: tints.other,
  };
}

// The root's safe-area view already keeps the frame clear of the system bars.
const NO_INSETS = { top: 0, right: 0, bottom: 0, left: 0 };

/** The tab set of the signed-in stack's first route; it opens on "Home". */
export function TabNavigation() {
  const palette = themeContext();
  const tints = tabTints(palette);
  return (
    <Tab.Navigator
      initialRouteName="Home"
      safeAreaInsets={NO_INSETS}
      screenLayout={screenLayer}
      screenOptions={{
        headerShown: false,
        animation: 'none',
        tabBarLabelPosition: 'below-icon',
        tabBarStyle: [styles.bar, { backgroundColor: tints.bar }],
      }}
    >
      <Tab.Screen name="Home" component={Home} options={tabOptions('Home', tints)} />
      <Tab.Screen name="Disease" component={Disease} options={tabOptions('Disease', tints)} />
      <Tab.Screen name="Patient" component={Patient} options={tabOptions('Patient', tints)} />
      <Tab.Screen name="Treatment" component={Treatment} options={tabOptions('Treatment', tints)} />
      <Tab.Screen name="Profile" component={Profile} options={tabOptions('Profile', tints)} />
    </Tab.Navigator>
  );
}

const styles = StyleSheet.create({
  bar: { height: TAB_BAR_HEIGHT, borderTopWidth: 0, elevation: 0 },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  label: { fontFamily: FONTS.medium },
});
