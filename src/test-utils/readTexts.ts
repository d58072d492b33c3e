/* What a screen reader reads inside a control: its host texts that are not hidden from the
 * accessibility tree, in order. */
import { isHiddenFromAccessibility } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

export function readTexts(node: ReactTestInstance): string[] {
  return node
    .findAll((child) => (child.type as unknown) === 'Text')
    .filter((text) => !isHiddenFromAccessibility(text))
    .map((text) => [text.props.children].flat().join(''));
}
