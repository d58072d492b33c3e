/*
 * Draws one field of the company record held in the auth slice. The selector supplies the text on
 * each render while the mount effect dispatches a refresh, so a stored text shows first and
 * changes once the slice does. The caller picks the field, the title and the suffix.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { CustomHeader } from '@/components/CustomHeader';
import { useScrollRegion } from '@/components/scrollRegion';
import { FONTS, SIZES } from '@/constants';
import { companyData } from '@/state/authSlice';
import { useAppDispatch, useAppSelector } from '@/state/hooks';
import type { CompanyInfo } from '@/state/types';
import { themeContext } from '@/theme';

interface CompanyPageProps {
  title: string;
  field: keyof CompanyInfo;
  /** Appended to the text as it is drawn. */
  suffix?: string;
}

/**
 * One of the company's texts, drawn as plain text. Each opening fetches the company record
 * again and shows what the store holds meanwhile.
 */
export function CompanyPage({ title, field, suffix = '' }: CompanyPageProps) {
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  const palette = themeContext();
  // Undefined until a record is stored. The typeof test below then draws an empty string plus the
  // suffix, so a suffix of one blank gives a page holding just that blank, never the word
  // "undefined".
  const text = useAppSelector((state) => state.auth.company?.[field]);
  // Trimmed for the region only: the title "Help & Support " names it "Help & Support", while the
  // header keeps the trailing blank.
  const region = useScrollRegion(title.trim());

  useEffect(() => {
    dispatch(companyData());
  }, [dispatch]);

  return (
    <View style={[styles.page, { backgroundColor: palette.background }]}>
      <CustomHeader title={title} navigation={navigation} />
      <ScrollView
        {...region}
        showsVerticalScrollIndicator={false}
        contentContainerStyle={styles.content}
      >
        <Text testID="company-text" style={[styles.text, { color: palette.text }]}>
          {`${typeof text === 'string' ? text : ''}${suffix}`}
        </Text>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingHorizontal: SIZES.width * 0.05, paddingVertical: SIZES.height * 0.015 },
  text: {
    fontFamily: FONTS.regular,
    fontSize: SIZES.width * 0.037,
    lineHeight: SIZES.width * 0.055,
  },
});
