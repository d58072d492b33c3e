/*
 * Draws a small component that prints the current palette, and steers the system colour scheme by
 * a spy on `useColorScheme`. The same view is rerendered after a change of scheme, so the provider
 * stays mounted while the palette goes from light to dark and back to light.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import * as ReactNative from 'react-native';

import { darkTheme, lightTheme } from '@/constants';
import { ThemeProvider, themeContext } from '@/theme/ThemeProvider';

function Probe() {
  const palette = themeContext();
  return <Text testID="probe">{`${palette.theme} ${palette.background}`}</Text>;
}

describe('ThemeProvider', () => {
  it('follows a change of the system colour scheme without a restart', () => {
    const scheme = jest.spyOn(ReactNative, 'useColorScheme').mockReturnValue('light');
    const view = render(
      <ThemeProvider>
        <Probe />
      </ThemeProvider>,
    );
    expect(screen.getByTestId('probe')).toHaveTextContent(`light ${lightTheme.background}`);

    // A new return value redraws nothing by itself; the rerender makes the provider ask the hook
    // again.
    scheme.mockReturnValue('dark');
    act(() =>
      view.rerender(
        <ThemeProvider>
          <Probe />
        </ThemeProvider>,
      ),
    );
    expect(screen.getByTestId('probe')).toHaveTextContent(`dark ${darkTheme.background}`);

    // With no scheme reported, the provider's test for 'dark' fails and the light palette is used.
    scheme.mockReturnValue(undefined as unknown as 'light');
    act(() =>
      view.rerender(
        <ThemeProvider>
          <Probe />
        </ThemeProvider>,
      ),
    );
    expect(screen.getByTestId('probe')).toHaveTextContent(`light ${lightTheme.background}`);
    scheme.mockRestore();
  });
});
