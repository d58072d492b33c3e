import LottieView from 'lottie-react-native';
import type { ComponentProps } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useReducedMotion } from '../services/reducedMotion';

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

/**
 * A looping vector animation that starts by itself and keeps to its box; while the system asks
 * for reduced motion it stands still on its first frame.
 */
export function Animation({ source, style, testID, resizeMode }: AnimationProps) {
  const still = useReducedMotion();
  return (
    <View testID={testID} style={style}>
      <LottieView
        // A new player when the setting changes: not every player stops on a change of autoPlay.
        key={still ? 'still' : 'playing'}
        source={source}
        autoPlay={!still}
        loop={!still}
        resizeMode={resizeMode}
        style={StyleSheet.absoluteFill}
        webStyle={WEB_FILL}
      />
    </View>
  );
}

export default Animation;
