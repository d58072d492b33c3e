/* Which text fields a test's code focused: the test renderer's text input stands in for the
 * native one, and its `focus` is one mock shared by every input, called on the input itself. */
import { TextInput } from 'react-native';

function focusMock(): jest.Mock {
  return TextInput.prototype.focus as unknown as jest.Mock;
}

/** Forgets earlier focus calls. */
export function clearFocusCalls(): void {
  focusMock().mockClear();
}

/** The names of the inputs focused since the last clear, in order. */
export function focusedFields(): string[] {
  return focusMock().mock.contexts.map(
    (input: { props?: { accessibilityLabel?: string } }) => input?.props?.accessibilityLabel ?? '',
  );
}
