/*
 * Checks PressableText in its two roles: a press reaches onPress in both, while in the browser a
 * link also answers Enter by itself and a button takes no key handler. renderText draws the text
 * and finds it by role and name, so a role that is not exposed fails there.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { asBrowserBuild } from '@/components/__fixtures__/browserBuild';
import { PressableText, type PressableTextRole } from '@/components/PressableText';

/** A key press as the browser hands it over. */
function keyDown(key: string, repeat = false) {
  return { key, repeat, preventDefault: jest.fn() };
}

function renderText(role: PressableTextRole) {
  const onPress = jest.fn();
  render(
    <PressableText role={role} onPress={onPress}>
      Sign Up
    </PressableText>,
  );
  return { onPress, text: screen.getByRole(role, { name: 'Sign Up' }) };
}

describe('PressableText', () => {
  it.each<PressableTextRole>(['link', 'button'])('is a %s that a press follows', (role) => {
    const { onPress, text } = renderText(role);
    fireEvent.press(text);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  describe('in the browser', () => {
    asBrowserBuild();

    // The last column is the number of presses expected. A held key sends further keydown events
    // with `repeat` set; such an event adds 0, so the link is followed by the first one alone.
    it.each([
      ['Enter follows it', keyDown('Enter'), 1],
      ['Space leaves it (a link is no button)', keyDown(' '), 0],
      ['a held Enter follows it once', keyDown('Enter', true), 0],
      ['another key leaves it', keyDown('a'), 0],
    ])('a link: %s', (_, event, presses) => {
      const { onPress, text } = renderText('link');
      fireEvent(text, 'keyDown', event);
      expect(onPress).toHaveBeenCalledTimes(presses);
    });

    it('a button is left to the real button the browser draws for it', () => {
      const { text } = renderText('button');
      expect(text.props.onKeyDown).toBeUndefined();
    });
  });

  it('on a phone it takes no key handler', () => {
    const { text } = renderText('link');
    expect(text.props.onKeyDown).toBeUndefined();
  });
});
