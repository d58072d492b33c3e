/* The frame of the three record views: the header with its back arrow over a scrolling page,
 * with an optional bar fixed under it. The views show the record of their route and nothing else. */
import { useNavigation } from '@react-navigation/native';
import type { ComponentProps, ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { CustomHeader } from '@/components/CustomHeader';
import { MaterialCommunityIcons } from '@/components/icons';
import { useScrollRegion } from '@/components/scrollRegion';
import { SIZES } from '@/constants';
import { themeContext } from '@/theme';

export type ViewIcon = ComponentProps<typeof MaterialCommunityIcons>['name'];

export interface ViewScreenProps {
  title: string;
  children: ReactNode;
  /** Stands below the scrolling page, fixed at the bottom of the screen. */
  footer?: ReactNode;
  /** False for a page whose blocks keep their own side margins, as the shared cards do. */
  padded?: boolean;
}

export function ViewScreen({ title, children, footer, padded = true }: ViewScreenProps) {
  const palette = themeContext();
  const navigation = useNavigation();
  const region = useScrollRegion(title);
  return (
    <View style={[styles.screen, { backgroundColor: palette.background }]}>
      <CustomHeader title={title} navigation={navigation} />
      <ScrollView
        {...region}
        style={styles.screen}
        contentContainerStyle={[styles.page, padded && styles.padded]}
        showsVerticalScrollIndicator={false}
      >
        {children}
      </ScrollView>
      {footer}
    </View>
  );
}

/** The text, or the screen's missing-value text when it is empty. */
export function orMissing(text: string | null | undefined, missing: string): string {
  return text === null || text === undefined || text === '' ? missing : text;
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
  },
  page: {
    paddingBottom: SIZES.height * 0.03,
    gap: SIZES.height * 0.015,
  },
  padded: {
    paddingHorizontal: SIZES.horizontal,
  },
});
