/* A part of the page that stays drawn (and alive) but out of reach while something else is on
 * top of it: a tab or a screen under the one shown, the navigation under an open dialog. */
import type { ReactNode } from 'react';
import { StyleSheet, View, type ViewProps } from 'react-native';

import { webOnly } from './webProps';

/** React Native's view props plus the browser's `inert`, which react-native-web passes on. */
type LayerProps = ViewProps & { inert?: boolean };

/**
 * Out of reach: screen readers skip it (Android, iOS), and in the browser it takes neither
 * keyboard focus nor pointer input and leaves the accessibility tree (`inert`).
 */
function hiddenProps(hidden: boolean): LayerProps {
  return {
    importantForAccessibility: hidden ? 'no-hide-descendants' : 'auto',
    accessibilityElementsHidden: hidden,
    ...webOnly<LayerProps>({ inert: hidden }),
  };
}

export interface HiddenLayerProps {
  hidden: boolean;
  children: ReactNode;
}

/** Fills its parent; while `hidden`, everything inside is out of reach. */
export function HiddenLayer({ hidden, children }: HiddenLayerProps) {
  const layer: LayerProps = hiddenProps(hidden);
  return (
    <View style={styles.fill} {...layer}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
