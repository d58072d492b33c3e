/*
 * Draws the company's about text from the store and asks for a fresh copy on opening. The effect
 * dispatches companyData and the answer comes back through the same selector, so the page keeps no
 * loading or error state of its own.
 */
import { useEffect } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { CustomHeader } from '@/components/CustomHeader';
import { useScrollRegion } from '@/components/scrollRegion';
import { FONTS, SIZES } from '@/constants';
import type { MainScreenProps } from '@/navigation/routes';
import { companyData } from '@/state/authSlice';
import { useAppDispatch, useAppSelector } from '@/state/hooks';
import { themeContext } from '@/theme';

/** The company's about text: what is held now, replaced by the server's when it answers. */
export function AboutUs({ navigation }: MainScreenProps<'AboutUs'>) {
  const palette = themeContext();
  const dispatch = useAppDispatch();
  // Undefined while no company is held; the page then draws an empty string.
  const about = useAppSelector((state) => state.auth.company?.about);
  const region = useScrollRegion('About Us');

  // dispatch keeps its identity between renders, so this runs once per mount and not again after
  // the answer redraws the page.
  useEffect(() => {
    dispatch(companyData());
  }, [dispatch]);

  return (
    <View style={[styles.screen, { backgroundColor: palette.background }]}>
      <CustomHeader title="About Us " navigation={navigation} />
      <ScrollView
        {...region}
        showsVerticalScrollIndicator={false}
        contentContainerStyle={styles.content}
        style={styles.scroll}
      >
        <Text style={[styles.text, { color: palette.text }]}>{about ?? ''}</Text>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  scroll: { paddingHorizontal: SIZES.horizontal },
  content: { paddingBottom: SIZES.width * 0.05 },
  text: { fontFamily: FONTS.regular, fontSize: SIZES.width * 0.035 },
});
