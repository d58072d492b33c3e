/* The app's icon fonts, for every screen and widget to import from here. Each icon stands beside
 * a text or inside a control that is named on its own, so none of them reaches the
 * accessibility tree: a screen reader would otherwise read the font's private glyph as part of
 * the name ("󰇚 Update Now"). */
import type { Icon, IconProps } from '@expo/vector-icons/build/createIconSet';
import FontAwesome6Font from '@expo/vector-icons/FontAwesome6';
import FontistoFont from '@expo/vector-icons/Fontisto';
import IoniconsFont from '@expo/vector-icons/Ionicons';
import MaterialCommunityIconsFont from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIconsFont from '@expo/vector-icons/MaterialIcons';

/** Hidden on the web (aria-hidden), on Android and on iOS. */
const HIDDEN_FROM_ACCESSIBILITY = {
  accessible: false,
  'aria-hidden': true,
  importantForAccessibility: 'no-hide-descendants',
  accessibilityElementsHidden: true,
} as const;

/** An icon set whose icons are drawn hidden from screen readers; its glyph table stays. */
function decorative<G extends string, F extends string>(Font: Icon<G, F>) {
  function DecorativeIcon(props: IconProps<G>) {
    return <Font {...HIDDEN_FROM_ACCESSIBILITY} {...props} />;
  }
  return Object.assign(DecorativeIcon, { glyphMap: Font.glyphMap });
}

export const FontAwesome6 = decorative(FontAwesome6Font);
export const Fontisto = decorative(FontistoFont);
export const Ionicons = decorative(IoniconsFont);
export const MaterialCommunityIcons = decorative(MaterialCommunityIconsFont);
export const MaterialIcons = decorative(MaterialIconsFont);
