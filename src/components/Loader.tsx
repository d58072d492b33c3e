import { StyleSheet, View } from 'react-native';

import { ANIMATIONS } from '@/assets';
import { SIZES } from '@/constants';
import { themeContext } from '@/theme';

import { Animation } from './Animation';

export interface LoaderProps {
  /** "doctor" picks the doctor animation; anything else the default loading animation. */
  loader?: string;
}

/** Fills its space and plays a looping loading animation in the middle. */
export function Loader({ loader }: LoaderProps) {
  const palette = themeContext();
  const doctor = loader === 'doctor';
  return (
    <View
      testID={doctor ? 'loader-doctor' : 'loader'}
      accessibilityRole="progressbar"
      accessibilityLabel="Loading"
      style={[styles.fill, { backgroundColor: palette.background }]}
    >
      <Animation
        testID={doctor ? 'lottie-doctor' : 'lottie-loader'}
        source={doctor ? ANIMATIONS.doctorLoader : ANIMATIONS.loader}
        style={styles.animation}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  animation: {
    width: SIZES.width * 0.4,
    height: SIZES.width * 0.4,
  },
});
