import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { SIZES } from '@/constants';
import { themeContext } from '@/theme';

interface SpinnerLoaderProps {
  /** The spinner's size; 10% of the window width when absent. */
  size?: number;
}

/** Fills its space with the platform's spinner, centred, in the palette's primary colour. */
export function SpinnerLoader({ size }: SpinnerLoaderProps) {
  const palette = themeContext();
  return (
    <View style={styles.fill} testID="spinner-loader">
      <ActivityIndicator color={palette.primary} size={size ?? SIZES.width * 0.1} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
