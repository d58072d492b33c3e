/* A text that acts when pressed, as a link or as a button. A phone reads its role and presses
 * it through `onPress`; the browser build draws a button text as a real button, which answers
 * Enter and Space by itself, and a link text as a plain element, which is taught Enter here. */
import { Text, type TextProps } from 'react-native';

import { pressOnKeys } from './webProps';

export type PressableTextRole = 'link' | 'button';

/** The keys the browser build must be taught for each role. */
const KEYS: Record<PressableTextRole, readonly string[]> = {
  link: ['Enter'],
  button: [],
};

export interface PressableTextProps extends Omit<
  TextProps,
  'onPress' | 'role' | 'accessibilityRole'
> {
  role: PressableTextRole;
  onPress: () => void;
}

export function PressableText({ role, onPress, ...rest }: PressableTextProps) {
  return (
    <Text
      {...rest}
      accessibilityRole={role}
      onPress={onPress}
      {...pressOnKeys<TextProps>(KEYS[role], onPress)}
    />
  );
}
