/*
 * Renders the record row cards and the treatment details sheet straight from props, with no store
 * or navigation around them, and checks the texts, avatars, buttons and accessible names they
 * produce. Sums and label pairs are also tested as plain function calls, since they need no
 * rendering. Expected dates go through the same date helpers that the test imports, so they follow
 * the helpers' format. The sheet draws nothing until its ref is told to present, so its tests
 * render first, present inside act, and only then look for content.
 */
import type { BottomSheetModal } from '@gorhom/bottom-sheet';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { createRef, type ReactElement } from 'react';

import { DiseaseList } from '@/screens/records/DiseaseList';
import { MedicineList } from '@/screens/records/MedicineList';
import { PatientList } from '@/screens/records/PatientList';
import { cardPaidSum, sheetPaidSum } from '@/screens/records/recordText';
import { TreatmentDetailsSheet, treatmentPairs } from '@/screens/records/TreatmentDetailsSheet';
import { TreatmentList } from '@/screens/records/TreatmentList';
import type { DiseaseRecord, MedicineRecord, PatientRecord, TreatmentRecord } from '@/state/types';
import { dateFormate, timeFormate } from '@/utils/date';

// The initials stay out of what a screen reader hears, so queries for them look at hidden parts.
const HIDDEN = { includeHiddenElements: true };
/**
 * getByText throws on no match and also on several, so this demands that the text appears exactly
 * once. A string has to equal an element's whole text, not a part of it.
 */
const shown = (text: string) => expect(screen.getByText(text)).toBeTruthy();
/**
 * Callers pass a pattern to rule out a label whatever follows it, because a plain string would
 * only rule out that exact text.
 */
const absent = (text: string | RegExp) => expect(screen.queryByText(text)).toBeNull();

describe('PatientList', () => {
  it('shows the phone after +91 and the gender as stored', () => {
    const item: PatientRecord = {
      _id: 'p1',
      name: 'Asha Rao',
      contact: '9876543210',
      gender: 'FEMALE',
    };
    render(<PatientList item={item} onPress={jest.fn()} />);
    shown('Asha Rao');
    shown('+91 9876543210');
    shown('FEMALE');
  });

  it('stands in texts for an empty phone and a missing gender', () => {
    render(<PatientList item={{ _id: 'p1', name: 'Asha', contact: '' }} />);
    shown('Phone not available');
    shown('Provide patient gender');
  });

  it('has a more button only when onMorePress is given, and hands it the record', () => {
    const item: PatientRecord = { _id: 'p1', name: 'Asha' };
    const { rerender } = render(<PatientList item={item} />);
    expect(screen.queryByTestId('row-more')).toBeNull();
    const onMorePress = jest.fn();
    const onPress = jest.fn();
    rerender(<PatientList item={item} onPress={onPress} onMorePress={onMorePress} />);
    // The more button is pressed before the card, so the check that onPress has not been called
    // proves that this press does not reach the card's own handler.
    fireEvent.press(screen.getByTestId('row-more'));
    expect(onMorePress).toHaveBeenCalledWith(item);
    expect(onPress).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('row-card'));
    // A count of one after both presses confirms that only the card press got through.
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('avatars', () => {
  // One word gives its first two letters, several words give the first letters of the first two
  // (joint pain relief becomes JP), and a name of blanks gives no initials at all.
  it.each([
    ['Paracetamol', 'PA'],
    ['joint pain relief', 'JP'],
    ['   ', ''],
  ])('a record named %j without a picture shows %j', (name, initials) => {
    render(<DiseaseList item={{ _id: 'd1', name }} />);
    // The exact option matters for the blank name: a substring match on an empty text would accept
    // any initials.
    expect(screen.getByTestId('row-avatar-initials', HIDDEN)).toHaveTextContent(initials, {
      exact: true,
    });
    expect(screen.queryByTestId('row-avatar-image', HIDDEN)).toBeNull();
  });

  it('a record with a picture shows it, and its initials once the picture fails', () => {
    render(<MedicineList item={{ _id: 'm1', name: 'Cough syrup', image: 'https://pics/x.png' }} />);
    // The picture is found without HIDDEN, unlike the initials, so it is not among the parts kept
    // from a screen reader.
    const image = screen.getByTestId('row-avatar-image');
    expect(image.props.source).toEqual({ uri: 'https://pics/x.png' });
    // Image reports a failed load through its error event; firing it by hand stands in for a
    // picture that cannot be fetched.
    fireEvent(image, 'error');
    expect(screen.getByTestId('row-avatar-initials', HIDDEN)).toHaveTextContent('CS');
  });

  it('a treatment takes picture and initials from its patient', () => {
    const { rerender } = render(
      <TreatmentList
        item={{ _id: 't1', patient: { _id: 'p1', name: 'Ravi Kumar', image: 'https://p/r.jpg' } }}
      />,
    );
    expect(screen.getByTestId('row-avatar-image').props.source).toEqual({ uri: 'https://p/r.jpg' });
    // The same card stays mounted and only its patient loses the picture, so the avatar has to
    // follow the new props rather than keep what it first drew.
    rerender(<TreatmentList item={{ _id: 't1', patient: { _id: 'p1', name: 'Ravi Kumar' } }} />);
    expect(screen.getByTestId('row-avatar-initials', HIDDEN)).toHaveTextContent('RK');
  });
});

describe('DiseaseList', () => {
  // A count of 0 reads the same as a missing one; no card ever says "Medicines 0".
  it.each<[DiseaseRecord['medicineCount'], string]>([
    [0, 'No medicine available'],
    [undefined, 'No medicine available'],
    [3, 'Medicines 3'],
  ])('a count of %j reads %j', (medicineCount, text) => {
    render(<DiseaseList item={{ _id: 'd1', name: 'Fever', medicineCount }} />);
    shown(text);
  });

  it('shows the indication only when there is a description', () => {
    const { rerender } = render(<DiseaseList item={{ _id: 'd1', name: 'Fever' }} />);
    absent(/Indication/);
    rerender(<DiseaseList item={{ _id: 'd1', name: 'Fever', description: 'High temperature' }} />);
    shown('Indication : High temperature');
  });

  it('always has a more button, which does nothing without onMorePress', () => {
    render(<DiseaseList item={{ _id: 'd1', name: 'Fever' }} />);
    // The query sits inside the function on purpose: getByTestId throws when the button is
    // missing, so this one check covers both its presence and a harmless press.
    expect(() => fireEvent.press(screen.getByTestId('row-more'))).not.toThrow();
  });
});

describe('MedicineList', () => {
  it('names the disease and the indication', () => {
    const item: MedicineRecord = {
      _id: 'm1',
      name: 'Crocin',
      description: 'Fever and pain',
      category: { _id: 'd1', name: 'Fever' },
    };
    const onMorePress = jest.fn();
    render(<MedicineList item={item} onMorePress={onMorePress} />);
    shown('Disease : Fever');
    shown('Indication : Fever and pain');
    fireEvent.press(screen.getByTestId('row-more'));
    expect(onMorePress).toHaveBeenCalledWith(item);
  });

  // All three shapes must fall back to the same texts. The last one holds a plain string where the
  // type wants an object, hence the cast; reading a name from it must not break the row.
  it.each<[string, MedicineRecord]>([
    ['no disease and no description', { _id: 'm1', name: 'Crocin' }],
    ['a disease without a name', { _id: 'm1', name: 'Crocin', category: { _id: 'd1' } }],
    [
      'a disease that is not a record',
      { _id: 'm1', name: 'Crocin', category: 'd1' as unknown as MedicineRecord['category'] },
    ],
  ])('%s shows "Not available"', (_, item) => {
    render(<MedicineList item={item} />);
    shown('Disease : Not available');
    shown('Indication : Not available');
  });
});

describe('TreatmentList', () => {
  const createdAt = '2025-03-07T10:15:00.000Z';
  // The payments add up to 200 + 300 = 500 while the visit costs 800, so the paid and total lines
  // cannot be mixed up without a test failing.
  const full: TreatmentRecord = {
    _id: 't1',
    patient: { _id: 'p1', name: 'Ravi', contact: '9000000001', gender: 'MALE', age: 42 },
    address: 'MG Road',
    notes: 'After meals',
    treatmentAmount: 800,
    payments: [{ amount: 200 }, { amount: 300 }],
    createdAt,
  };

  it('draws every line of a complete visit, summing the payments', () => {
    render(<TreatmentList item={full} />);
    shown('Ravi');
    shown('+91 9000000001');
    shown('MALE');
    shown('42 years');
    shown('Address: MG Road');
    shown('Note : After meals');
    shown('Paid : ₹500');
    shown('Total : ₹800');
    // Running the expected value through the helper checks the label and the use of that helper,
    // not the date format itself.
    shown(`Date : ${dateFormate(createdAt)}`);
    shown(`Time : ${timeFormate(createdAt)}`);
  });

  it('leaves out what the visit lacks', () => {
    // An age of 0 counts as no age, so the years line has to vanish just as the lines for absent
    // fields do.
    render(<TreatmentList item={{ _id: 't1', patient: { _id: 'p1', name: 'Ravi', age: 0 } }} />);
    absent(/years/);
    absent(/\+91/);
    absent(/Address/);
    absent(/Note/);
    absent(/Date/);
    // Missing payments still give a paid line of 0, whereas a missing total leaves the rupee sign
    // with nothing after it.
    shown('Paid : ₹0');
    shown('Total : ₹');
  });

  it('draws a visit without a patient and with odd amounts without failing', () => {
    // Neither value fits its type: payments is a text instead of a list, and the amount is an
    // object, which React would refuse to draw as a child. The row must read them as 0 and as
    // blank.
    const odd = {
      _id: 't2',
      payments: 'none',
      treatmentAmount: { value: 3 },
    } as unknown as TreatmentRecord;
    render(<TreatmentList item={odd} />);
    shown('Paid : ₹0');
    shown('Total : ₹');
    expect(screen.getByTestId('row-avatar-initials', HIDDEN)).toHaveTextContent('', {
      exact: true,
    });
  });
});

describe('paid sums', () => {
  // The card's sum is a text and the sheet's a number, and they differ on odd amounts. With '12.5'
  // and 10 the card gives 22.5, but the sheet counts only the real number, 10. An absent or
  // non-numeric amount turns the card's whole sum into 0, while the sheet skips that entry and
  // keeps 40. A null amount adds nothing in either.
  it.each<[string, string, number, unknown]>([
    ['200 + 300', '500', 500, [{ amount: 200 }, { amount: 300 }]],
    ['no payments', '0', 0, []],
    ['no payments list', '0', 0, undefined],
    ['numeric texts', '22.5', 10, [{ amount: '12.5' }, { amount: 10 }]],
    ['a null amount', '40', 40, [{ amount: null }, { amount: 40 }]],
    ['an absent amount', '0', 40, [{}, { amount: 40 }]],
    ['a non-numeric amount', '0', 40, [{ amount: 'abc' }, { amount: 40 }]],
  ])('%s: card %j, sheet %j', (_, card, sheet, payments) => {
    expect(cardPaidSum(payments)).toBe(card);
    expect(sheetPaidSum(payments)).toBe(sheet);
  });
});

describe('TreatmentDetailsSheet', () => {
  const labelsOf = (record: TreatmentRecord | null) =>
    treatmentPairs(record).map((pair) => pair.label);

  it('opens through its ref and shows the pairs in order', () => {
    const ref = createRef<BottomSheetModal>();
    const handleSheetChanges = jest.fn();
    const record: TreatmentRecord = {
      _id: 't1',
      patient: { _id: 'p1', name: 'Ravi', contact: '9000000001', gender: 'MALE', age: 42 },
      createdAt: '2025-03-07T10:15:00.000Z',
      administeredAt: '2025-03-08T10:15:00.000Z',
      dosage: '1-0-1',
      duration: '5 Days',
      treatmentAmount: 800,
      payments: [{ amount: 200 }, { amount: 300 }],
      medicines: [
        { _id: 'm1', name: 'Crocin', category: 'Fever' },
        { _id: 'm2', name: 'ORS' },
      ],
    };
    render(
      <TreatmentDetailsSheet
        ref={ref}
        treatmentData={record}
        handleSheetChanges={handleSheetChanges}
      />,
    );
    expect(screen.queryByText('Treatment Details')).toBeNull();
    // Presenting changes state outside a testing-library event, so act is needed for the new
    // content to be drawn before the next query.
    act(() => ref.current?.present());
    // The callback receives the sheet's position: 0 once it is open, and -1 after it is dismissed
    // at the end of this test.
    expect(handleSheetChanges).toHaveBeenLastCalledWith(0);
    shown('Treatment Details');
    const pairs = screen.getAllByTestId('treatment-pair');
    // The pattern matches any text, so index 0 is the first text inside a pair, its label. Reading
    // props.children relies on the label being one plain string; a label built from several
    // children would give an array here.
    expect(pairs.map((pair) => within(pair).getAllByText(/.*/)[0].props.children)).toEqual([
      'Patient Name',
      'Patient Contact',
      'Patient Gender & Age',
      'Created At',
      'Administered At',
      'Dosage',
      'Duration',
      'Treatment Amount',
      'Paid Amount',
      'Medicines',
    ]);
    // The sheet shows the phone as stored, without the +91 that the row card puts before it, and
    // the paid sum below has no rupee sign.
    shown('9000000001');
    shown('MALE, 42 Years');
    shown('500');
    // A medicine's category follows its name in brackets; the one without a category shows its
    // name alone.
    shown('Crocin (Fever)');
    shown('ORS');
    shown('5 Days');
    act(() => ref.current?.dismiss());
    expect(handleSheetChanges).toHaveBeenLastCalledWith(-1);
  });

  // Zero is a real treatment amount and keeps its pair, but a paid sum of 0 drops the paid pair.
  // Comparing the whole list also proves that no other pair slips in.
  it('shows a zero treatment amount but no paid pair for nothing paid', () => {
    const pairs = treatmentPairs({ _id: 't1', treatmentAmount: 0, payments: [] });
    expect(pairs).toEqual([{ label: 'Treatment Amount', values: ['0'] }]);
  });

  // The patients here have no name or contact, so an empty list means that the gender and age pair
  // was dropped whole, not drawn with one half.
  it('needs both gender and a non-zero age for the gender and age pair', () => {
    expect(labelsOf({ _id: 't1', patient: { _id: 'p', gender: 'MALE', age: 0 } })).toEqual([]);
    expect(labelsOf({ _id: 't1', patient: { _id: 'p', age: 30 } })).toEqual([]);
  });

  it('shows the header and no pairs without a treatment', () => {
    const ref = createRef<BottomSheetModal>();
    render(<TreatmentDetailsSheet ref={ref} treatmentData={null} />);
    act(() => ref.current?.present());
    shown('Treatment Details');
    expect(screen.queryAllByTestId('treatment-pair')).toHaveLength(0);
    // An empty record must behave like null, although it passes a plain null check.
    expect(labelsOf({} as TreatmentRecord)).toEqual([]);
  });
});

describe('row names', () => {
  const createdAt = '2025-03-07T10:30:00.000Z';
  const day = dateFormate(createdAt);
  // Each row holds a title, the element, the card's accessible name and the more button's name.
  // The more button of a treatment also carries the day, which tells apart one patient's visits on
  // different days.
  it.each<[string, ReactElement, string, string]>([
    [
      'a patient by name, phone and gender',
      <PatientList
        key="p"
        item={{ _id: 'p1', name: 'Ravi Kumar', contact: '9876543210', gender: 'MALE' }}
        onMorePress={jest.fn()}
      />,
      'Ravi Kumar, +91 9876543210, MALE',
      'More options for Ravi Kumar',
    ],
    [
      'a patient without phone and gender by name alone',
      <PatientList key="p" item={{ _id: 'p1', name: 'Asha' }} onMorePress={jest.fn()} />,
      'Asha',
      'More options for Asha',
    ],
    [
      'a disease by name and medicine count',
      <DiseaseList key="d" item={{ _id: 'd1', name: 'Fever', medicineCount: 3 }} />,
      'Fever, Medicines 3',
      'More options for Fever',
    ],
    [
      'a medicine by name and disease',
      <MedicineList
        key="m"
        item={{ _id: 'm1', name: 'Crocin', category: { _id: 'd1', name: 'Fever' } }}
      />,
      'Crocin, Disease Fever',
      'More options for Crocin',
    ],
    [
      'a treatment by patient, medicines, date and total',
      <TreatmentList
        key="t"
        item={{
          _id: 't1',
          patient: { _id: 'p1', name: 'Ravi Kumar' },
          medicines: [
            { _id: 'm1', name: 'ORS' },
            { _id: 'm2', name: 'Zinc' },
          ],
          treatmentAmount: 500,
          createdAt,
        }}
      />,
      `Ravi Kumar, ORS and Zinc, ${day}, Total ₹500`,
      `More options for Ravi Kumar, ${day}`,
    ],
  ])('names %s; its more button says whose options it opens', (_, row, name, more) => {
    render(row);
    // A string name has to match in full, so looking for "Asha" does not also find "More options
    // for Asha", which would make this query throw on two results.
    const card = screen.getByRole('button', { name });
    expect(screen.getByRole('button', { name: more })).toBeOnTheScreen();
    // Side by side: the card does not hold the more button.
    expect(within(card).queryByRole('button', { name: more })).toBeNull();
  });

  it("leaves the avatar's initials out of what is read", () => {
    render(<PatientList item={{ _id: 'p1', name: 'Ravi Kumar' }} />);
    // The pair of queries is what gives this test its meaning: the first alone would also pass if
    // the initials were never drawn.
    expect(screen.queryByText('RK')).toBeNull();
    expect(screen.getByText('RK', HIDDEN)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Ravi Kumar' })).toBeOnTheScreen();
  });
});
