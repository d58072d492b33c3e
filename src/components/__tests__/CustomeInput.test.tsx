/*
 * Renders CustomeInput and pins what a caller sees of it: how typed text is filtered for each kind
 * of field, which fields refuse typing and send presses to onPress, and what assistive technology
 * is told. The filter cases go through the stateful Field double, so text handed up comes back
 * down as the displayed value. The other rendered cases use the component directly and look at its
 * props or at jest mocks. The browser expectations sit in a nested describe that calls
 * asBrowserBuild, apart from the phone cases.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { useState } from 'react';

import { asBrowserBuild } from '@/components/__fixtures__/browserBuild';
import { CustomeInput, fieldStateProps, type CustomeInputProps } from '@/components/CustomeInput';

/** A form double that stores what the field hands it, as the app's forms do. */
function Field(props: CustomeInputProps & { onStored?: (text: string) => void }) {
  const [value, setValue] = useState('');
  return (
    <CustomeInput
      placeholder="Type here"
      {...props}
      value={value}
      onChangeText={(text) => {
        // The state feeds this text back as `value`, so one edit can be checked both as stored and
        // as shown. `value` and `onChangeText` stand after the props spread, which keeps a case
        // from replacing them.
        setValue(text);
        props.onStored?.(text);
      }}
    />
  );
}

describe('CustomeInput filters', () => {
  // Each row is title, props, typed text, stored text. In '+91 1,200.50' the plus, blank, comma
  // and point go but the digits after the point stay, giving 91120050. Letters outside ASCII are
  // dropped, not replaced by a plain letter: 'jörg' becomes 'jrg'.
  it.each<[string, CustomeInputProps, string, string]>([
    ['mobile keeps digits only', { mobile: true }, '98765 432-10', '9876543210'],
    ['mobile drops signs and decimals', { mobile: true }, '+91 1,200.50', '91120050'],
    [
      'email drops blanks, hyphens, underscores, plus',
      { email: true },
      'a b-c_d+e@x.io',
      'abcde@x.io',
    ],
    ['email drops letters outside ASCII', { email: true }, 'jörg@exämple.de', 'jrg@exmple.de'],
    ['otp keeps pasted letters', { otp: true }, '12ab34', '12ab34'],
    ['plain field passes text unchanged', {}, ' Dr. O’Neil - 7 ', ' Dr. O’Neil - 7 '],
  ])('%s', (_case, kind, typed, stored) => {
    const onStored = jest.fn();
    render(<Field {...kind} onStored={onStored} />);
    fireEvent.changeText(screen.getByPlaceholderText('Type here'), typed);
    expect(onStored).toHaveBeenLastCalledWith(stored);
    // Covers the way back as well: the stored text, handed in again as `value`, has to be
    // displayed without a further change.
    expect(screen.getByPlaceholderText('Type here')).toHaveDisplayValue(stored);
  });

  it('asks for the keyboard of its kind', () => {
    // The same mounted field is redrawn with another kind, so its keyboard settings have to follow
    // the props and not stay as they were on the first draw.
    const { rerender } = render(<CustomeInput placeholder="p" mobile />);
    expect(screen.getByPlaceholderText('p')).toHaveProp('keyboardType', 'numeric');
    rerender(<CustomeInput placeholder="p" email />);
    expect(screen.getByPlaceholderText('p')).toHaveProp('keyboardType', 'email-address');
    expect(screen.getByPlaceholderText('p')).toHaveProp('autoCapitalize', 'none');
    rerender(<CustomeInput placeholder="p" />);
    expect(screen.getByPlaceholderText('p')).toHaveProp('autoCapitalize', 'words');
  });
});

describe('CustomeInput read-only fields and the end button', () => {
  // The last column is the accessible name of the end button. `multiple` alone leaves a field
  // typeable (see the next test), so it takes `noteditable` to put it among these. A list name
  // goes into the button's name: 'patient' turns 'Open list' into 'Open patient list'.
  it.each<[string, CustomeInputProps, string]>([
    ['dropdown', { dropdown: true }, 'Open list'],
    ['date', { date: true }, 'Pick a date'],
    ['time', { time: true }, 'Pick a time'],
    ['noteditable with multiple', { noteditable: true, multiple: true }, 'Open list'],
    ['dropdown of a named list', { dropdown: true, listName: 'patient' }, 'Open patient list'],
  ])('a %s field ignores typing; its row and its button call onPress', (_case, kind, button) => {
    const onPress = jest.fn();
    const onChangeText = jest.fn();
    render(
      <CustomeInput label="Gender" placeholder="p" {...kind} {...{ onPress, onChangeText }} />,
    );
    const input = screen.getByPlaceholderText('p');
    expect(input).toHaveProp('editable', false);
    // Straight to the field's own handler: the test library would hand the text up the tree.
    act(() => input.props.onChangeText('typed'));
    expect(onChangeText).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('input-row'));
    fireEvent.press(screen.getByRole('button', { name: button }));
    // The row and the button were pressed once each, so both presses have to arrive at onPress to
    // make 2.
    expect(onPress).toHaveBeenCalledTimes(2);
  });

  it('a multiple field stays typeable and only its chevron calls onPress', () => {
    const onPress = jest.fn();
    const onChangeText = jest.fn();
    render(<CustomeInput label="Medicines" multiple {...{ onPress, onChangeText }} />);
    fireEvent.changeText(screen.getByLabelText('Medicines'), 'Para');
    expect(onChangeText).toHaveBeenCalledWith('Para');
    // The row is pressed first and checked on its own, so that the single call counted at the end
    // can come from nothing but the chevron.
    fireEvent.press(screen.getByTestId('input-row'));
    expect(onPress).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'Open list' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('a read-only field without onPress does nothing on a press', () => {
    render(<CustomeInput label="Date" date />);
    // The press is wrapped in a function so that the matcher can catch an error from calling an
    // onPress that was not given.
    expect(() =>
      fireEvent.press(screen.getByRole('button', { name: 'Pick a date' })),
    ).not.toThrow();
  });

  it('a field set only noteditable keeps a button area without a glyph, named by its label', () => {
    const onPress = jest.fn();
    render(<CustomeInput label="Patient" noteditable onPress={onPress} />);
    // With no date, time or list kind to describe the button, the field's label serves as its
    // name.
    fireEvent.press(screen.getByRole('button', { name: 'Patient' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('the lock tells whether the text is masked; password alone masks nothing', () => {
    const { rerender } = render(<CustomeInput placeholder="p" password secure />);
    // `password` brings the lock and `secure` does the masking. The button is named after what a
    // press would do, not after the current state: masked text offers 'Show password', readable
    // text 'Hide password'.
    expect(screen.getByPlaceholderText('p')).toHaveProp('secureTextEntry', true);
    expect(screen.getByRole('button', { name: 'Show password' })).toBeOnTheScreen();
    rerender(<CustomeInput placeholder="p" password />);
    expect(screen.getByPlaceholderText('p')).toHaveProp('secureTextEntry', false);
    expect(screen.getByRole('button', { name: 'Hide password' })).toBeOnTheScreen();
    rerender(<CustomeInput placeholder="p" />);
    // A query is used here because a getBy lookup would throw on the absence that this line
    // expects.
    expect(screen.queryByTestId('input-button')).toBeNull();
  });

  it('draws the star only with a label and the error line only when not empty', () => {
    const { rerender } = render(<CustomeInput required placeholder="p" error="" />);
    expect(screen.queryByText('*')).toBeNull();
    // `required` was already set in the first draw, so it is the added label that brings the star.
    rerender(<CustomeInput label="Name" required placeholder="p" error="Name is required" />);
    expect(screen.getByText('*')).toBeOnTheScreen();
    expect(screen.getByText('Name is required')).toBeOnTheScreen();
  });
});

describe('CustomeInput for screen readers', () => {
  // A message takes the place of the 'Required' hint: the second row sets both props and expects
  // the message alone.
  it.each<[string, CustomeInputProps, string | undefined]>([
    ['a required field is hinted "Required"', { required: true }, 'Required'],
    [
      'a field with a message is hinted by it',
      { required: true, error: 'Email is required' },
      'Email is required',
    ],
    ['an optional field has no hint', {}, undefined],
  ])('on a phone %s', (_case, props, hint) => {
    render(<CustomeInput label="Email" {...props} />);
    // Read straight from the props, since the last row expects undefined, meaning no hint at all
    // and not an empty one.
    expect(screen.getByLabelText('Email').props.accessibilityHint).toBe(hint);
  });

  it('a message appears inside a polite live region, so that it is announced', () => {
    const { rerender } = render(<CustomeInput label="Email" required />);
    // The region has to be there, empty, before the message arrives: screen readers announce a
    // change inside a live region they already know, and may stay silent about one that appears
    // together with its text.
    const region = screen.getByTestId('input-message');
    expect(region).toHaveProp('aria-live', 'polite');
    expect(region).toBeEmptyElement();
    rerender(<CustomeInput label="Email" required error="Email is required" />);
    expect(within(screen.getByTestId('input-message')).getByText('Email is required')).toBeTruthy();
  });

  describe('in the browser', () => {
    asBrowserBuild();

    // Both rows pass the id 'message-1', but only the failed field may refer to it. Without an
    // error 'aria-describedby' has to be undefined, or the field would point to a message that is
    // not drawn.
    it.each([
      [
        'a failed required field names its message',
        true,
        'Email is required',
        { 'aria-required': true, 'aria-invalid': true, 'aria-describedby': 'message-1' },
      ],
      [
        'a passing optional field names nothing',
        false,
        undefined,
        { 'aria-required': false, 'aria-invalid': false, 'aria-describedby': undefined },
      ],
    ])('%s', (_case, required, error, expected) => {
      expect(fieldStateProps(required, error, 'message-1')).toMatchObject(expected);
    });

    it("ties the field to its message's id", () => {
      render(<CustomeInput label="Email" required error="Email is required" />);
      const described = screen.getByLabelText('Email').props['aria-describedby'];
      // The id is not known beforehand, so it is read from the field and compared with the
      // message's. Asking for a string first matters: if both were undefined, the comparison below
      // would prove nothing.
      expect(described).toEqual(expect.any(String));
      expect(screen.getByText('Email is required')).toHaveProp('nativeID', described);
    });
  });
});
