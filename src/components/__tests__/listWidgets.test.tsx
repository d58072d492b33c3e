/*
 * Checks three small widgets: the search box hands typed text up, the add button opens a route,
 * and the loader picks its animation from a prop. Navigation is replaced by the shared `nav`
 * double, which is reset before each test so that no recorded call carries over.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ANIMATIONS } from '@/assets';
import { AddButton } from '@/components/AddButton';
import { Loader } from '@/components/Loader';
import { SearchWithFilter } from '@/components/SearchWithFilter';
import { SIZES } from '@/constants';
import { nav } from '@/test-utils/navigation';

// jest.mock is hoisted above the imports, so the factory has to require the double itself instead
// of using an imported name.
jest.mock('@react-navigation/native', () => require('@/test-utils/navigation').navigationModule());

beforeEach(() => nav.reset());

describe('SearchWithFilter', () => {
  it('names the count and kind in its placeholder, 0 included, and hands every keystroke up', () => {
    const changeValue = jest.fn();
    // A total of 0 is falsy; a plain truthiness check would lose it from the placeholder.
    render(<SearchWithFilter name="patient" total={0} value="" changeValue={changeValue} />);
    fireEvent.changeText(screen.getByPlaceholderText('Search from 0 patient...'), 'Ra');
    expect(changeValue).toHaveBeenCalledWith('Ra');
    expect(screen.queryByRole('button', { name: 'Filter' })).toBeNull();
  });
});

describe('AddButton', () => {
  it('opens its route with the parameters unchanged, or with none', () => {
    const disease = { _id: 'd1', name: 'Fever' };
    const { rerender } = render(<AddButton name="AddMedicine" params={disease as never} />);
    fireEvent.press(screen.getByRole('button', { name: 'Add' }));
    expect(nav.navigate).toHaveBeenLastCalledWith('AddMedicine', disease);

    rerender(<AddButton name="AddDisease" />);
    fireEvent.press(screen.getByRole('button', { name: 'Add' }));
    expect(nav.navigate).toHaveBeenLastCalledWith('AddDisease', undefined);
  });
});

describe('Loader', () => {
  // An unknown loader name and a missing one both fall back to the loading animation. The doubled
  // percent sign in the title prints as a single one.
  it.each([
    ['doctor', 'the doctor animation', ANIMATIONS.doctorLoader],
    ['other', 'the loading animation', ANIMATIONS.loader],
    [undefined, 'the loading animation', ANIMATIONS.loader],
  ])('with loader %p loops %s in a box 40%% of the width square', (loader, _, source) => {
    render(<Loader loader={loader} />);
    const player = screen.getByTestId('lottie');
    expect(player.props.source).toBe(source);
    expect(player).toHaveProp('loop', true);
    expect(player).toHaveProp('autoPlay', true);
    const box = screen.getByTestId(loader === 'doctor' ? 'lottie-doctor' : 'lottie-loader');
    // Flattening merges nested styles into one object, so the size can be compared wherever it was
    // set. Both sides come from the screen's width, which makes the box square.
    expect(StyleSheet.flatten(box.props.style)).toMatchObject({
      width: SIZES.width * 0.4,
      height: SIZES.width * 0.4,
    });
  });
});
