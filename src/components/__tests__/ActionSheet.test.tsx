import type { BottomSheetModal } from '@gorhom/bottom-sheet';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import { ActionSheet } from '@/components/ActionSheet';

/* A sheet double that, like the kit, draws its backdrop from the backdrop's own settings: the
 * backdrop shows only from `appearsOnIndex` (the kit's default is 1) and a tap with the press
 * behaviour "close" closes the sheet, which then reports -1. Like the kit, its parts announce
 * themselves unless told otherwise: the content and background as "Bottom Sheet" (adjustable),
 * the handle as "Bottom sheet handle", the backdrop as a button. */
jest.mock('@gorhom/bottom-sheet', () => {
  // Jest lifts this mock above the imports, so the factory has to require what it uses itself.
  const React = require('react');
  const { Pressable, View } = require('react-native');
  // Carries the index and the close action from the modal down to its backdrop. The default of -1
  // means closed.
  const Sheet = React.createContext({ index: -1, close: () => undefined });

  /** The kit's accessibility props: its default where none is given, nothing where null. */
  function announced(props: Record<string, unknown>, role: string, label: string) {
    // Undefined and null differ here: undefined takes the kit's default, null ends as undefined
    // and leaves the prop unset, and false stays false.
    const pick = (given: unknown, fallback: unknown) =>
      given === undefined ? fallback : (given ?? undefined);
    return {
      accessible: pick(props.accessible, true),
      accessibilityRole: pick(props.accessibilityRole, role),
      accessibilityLabel: pick(props.accessibilityLabel, label),
    };
  }

  // Takes no props, so its announcement can't be switched off from outside; a sheet silences it
  // only by passing a `backgroundComponent` of its own.
  function BottomSheetBackground() {
    return React.createElement(View, announced({}, 'adjustable', 'Bottom Sheet'));
  }

  function BottomSheetHandle(props: Record<string, unknown>) {
    return React.createElement(View, announced(props, 'adjustable', 'Bottom sheet handle'));
  }

  // A class, so that the ref receives the instance with `present` and `dismiss` on it.
  class BottomSheetModal extends React.Component {
    state = { index: -1 };
    /**
     * Opening and closing both pass through here, so each is reported to `onChange` in the same
     * way: 0 for open, -1 for closed.
     */
    move = (index: number) => {
      this.setState({ index });
      this.props.onChange?.(index);
    };
    present = () => this.move(0);
    dismiss = () => this.move(-1);
    close = this.dismiss;
    render() {
      // A closed sheet draws nothing, which lets the tests take a missing row as proof of closing.
      if (this.state.index < 0) return null;
      const Backdrop = this.props.backdropComponent;
      const Background = this.props.backgroundComponent ?? BottomSheetBackground;
      const Handle = this.props.handleComponent ?? BottomSheetHandle;
      return React.createElement(
        Sheet.Provider,
        { value: { index: this.state.index, close: this.close } },
        Backdrop
          ? React.createElement(Backdrop, { animatedIndex: { value: this.state.index } })
          : null,
        React.createElement(Background, { style: {} }),
        React.createElement(
          View,
          announced(this.props, 'adjustable', 'Bottom Sheet'),
          this.props.children,
        ),
        React.createElement(Handle, {}),
      );
    }
  }

  function BottomSheetBackdrop(props: Record<string, unknown>) {
    const { appearsOnIndex = 1, pressBehavior = 'close' } = props;
    const sheet = React.useContext(Sheet);
    // The sheet opens at 0, so with the default of 1 the test 0 < 1 holds and no backdrop is
    // drawn. `ActionSheet` must ask for 0 for the backdrop to be found.
    if (sheet.index < (appearsOnIndex as number)) return null;
    return React.createElement(Pressable, {
      testID: 'sheet-backdrop',
      ...announced(props, 'button', 'Bottom sheet backdrop'),
      onPress: () => pressBehavior === 'close' && sheet.close(),
    });
  }

  return {
    __esModule: true,
    BottomSheetModal,
    BottomSheetBackdrop,
    BottomSheetHandle,
    BottomSheetView: View,
  };
});

function renderSheet() {
  const ref = createRef<BottomSheetModal>();
  const handlers = {
    onViewMore: jest.fn(),
    onEdit: jest.fn(),
    onDelete: jest.fn(),
    handleSheetChanges: jest.fn(),
  };
  render(<ActionSheet ref={ref} label="Actions for Ravi Kumar" {...handlers} />);
  // Presenting sets state, so it runs inside `act` to have the rows drawn before the first query.
  act(() => ref.current?.present());
  return { ref, handlers };
}

describe('ActionSheet', () => {
  it('a row runs only its own action and leaves the sheet open', () => {
    const { handlers } = renderSheet();
    expect(handlers.handleSheetChanges).toHaveBeenLastCalledWith(0);
    fireEvent.press(screen.getByRole('button', { name: 'Edit' }));
    expect(handlers.onEdit).toHaveBeenCalledTimes(1);
    expect(handlers.onViewMore).not.toHaveBeenCalled();
    expect(handlers.onDelete).not.toHaveBeenCalled();
    // The one report is the opening; a second would mean that the row had moved the sheet.
    expect(handlers.handleSheetChanges).toHaveBeenCalledTimes(1);
    expect(screen.getByText('View More')).toBeOnTheScreen();
  });

  it('a tap on the backdrop closes the sheet and reports -1, as a dismiss does', () => {
    const { ref, handlers } = renderSheet();
    fireEvent.press(screen.getByTestId('sheet-backdrop'));
    expect(handlers.handleSheetChanges).toHaveBeenLastCalledWith(-1);
    expect(screen.queryByText('Delete')).toBeNull();

    act(() => ref.current?.present());
    act(() => ref.current?.dismiss());
    // The whole history in order: opened, closed by the backdrop, opened again, dismissed. The
    // same ref still works after the backdrop closed the sheet.
    expect(handlers.handleSheetChanges.mock.calls).toEqual([[0], [-1], [0], [-1]]);
  });

  it('is one dialog named by its record; the kit’s parts announce nothing of their own', () => {
    renderSheet();
    const dialog = screen.getByLabelText('Actions for Ravi Kumar');
    expect(dialog).toHaveProp('role', 'dialog');
    // Covers content, background and handle, which take this role by default in the double.
    expect(screen.queryAllByRole('adjustable')).toEqual([]);
    expect(screen.queryByLabelText(/bottom sheet/i)).toBeNull();
    // The backdrop is a button by default, so a list of just the three rows also shows that it has
    // given up that role.
    expect(screen.getAllByRole('button').map((button) => button.props.accessibilityLabel)).toEqual([
      'View More',
      'Edit',
      'Delete',
    ]);
  });
});
