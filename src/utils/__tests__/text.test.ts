import { capitalizeFirstLetter, getInitials } from '../text';

describe('capitalizeFirstLetter', () => {
  it.each([
    ['email', 'Email'],
    ['treatmentAmount', 'Treatment amount'],
    ['clinicName', 'Clinic name'],
    [' name', ' name'],
    ['confirmPassword', 'Confirm password'],
    ['ABC', 'Abc'],
    ['éA', 'Éa'],
    ['', ''],
  ])('%j gives %j', (value, expected) => {
    expect(capitalizeFirstLetter(value)).toBe(expected);
  });

  it.each([[42], [null], [undefined], [{}]])('leaves the non-text %j unchanged', (value) => {
    expect(capitalizeFirstLetter(value)).toBe(value);
  });
});

describe('getInitials', () => {
  it.each([
    [' ada ', 'AD'],
    ['ravi kumar singh', 'RK'],
    ['a', 'A'],
    ['   ', ''],
    ['anna   maria', 'AM'],
    ['anna\tmaria', 'AN'],
  ])('%j gives %j', (name, expected) => {
    expect(getInitials(name)).toBe(expected);
  });

  it('gives the empty text without an argument or for a non-text', () => {
    expect(getInitials()).toBe('');
    expect(getInitials(12)).toBe('');
  });
});
