import LottieView from 'lottie-react-native';
import type { ComponentProps } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

export type AnimationSource = ComponentProps<typeof LottieView>['source'];

export interface AnimationProps {
  source: AnimationSource;
  /** The box the animation is drawn in: its size, and any offset from its place. */
  style: StyleProp<ViewStyle>;
  /** Names the box. */
  testID?: string;
  resizeMode?: ComponentProps<typeof LottieView>['resizeMode'];
}

// The browser's player ignores `style` and fills its parent, so the box is a view of its own
// and the player fills it on every platform.
const WEB_FILL = { width: '100%', height: '100%' };

/** A looping vector animation that starts by itself and keeps to its box. */
export function Animation({ source, style, testID, resizeMode }: AnimationProps) {
  return (
    <View testID={testID} style={style}>
      <LottieView
        source={source}
        autoPlay
        loop
        resizeMode={resizeMode}
        style={StyleSheet.absoluteFill}
        webStyle={WEB_FILL}
      />
    </View>
  );
}
