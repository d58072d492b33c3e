import { Rubik_300Light } from '@expo-google-fonts/rubik/300Light';
import { Rubik_300Light_Italic } from '@expo-google-fonts/rubik/300Light_Italic';
import { Rubik_400Regular } from '@expo-google-fonts/rubik/400Regular';
import { Rubik_500Medium } from '@expo-google-fonts/rubik/500Medium';
import { Rubik_600SemiBold } from '@expo-google-fonts/rubik/600SemiBold';
import { Rubik_700Bold } from '@expo-google-fonts/rubik/700Bold';
import { useFonts } from 'expo-font';

import { FONTS } from '@/constants';

/** Only the faces the screens draw with are bundled, each under its name in FONTS. */
export const APP_FONTS = {
  [FONTS.light]: Rubik_300Light,
  [FONTS.lightItalic]: Rubik_300Light_Italic,
  [FONTS.regular]: Rubik_400Regular,
  [FONTS.medium]: Rubik_500Medium,
  [FONTS.semiBold]: Rubik_600SemiBold,
  [FONTS.bold]: Rubik_700Bold,
};

/** True once the faces are ready (or failed: the platform font then stands in). */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(APP_FONTS);
  return loaded || error != null;
}
