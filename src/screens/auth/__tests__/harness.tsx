/* Shared by the signed-out screen tests: the signed-out stack inside a store. Each test file
 * puts the kit's stand-in server at the HTTP transport, so that the real client and session
 * slice run:
 *   jest.mock('axios', () => require('@/test-utils/server').axiosModule());
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { fireEvent, screen } from '@testing-library/react-native';

import { AuthStack } from '@/navigation/AuthStack';
import type { AuthStackParamList } from '@/navigation/routes';
import { setLogSink, type LogFacts, type LogLevel } from '@/services/logger';
import { setToast } from '@/services/toast';
import type { AppState } from '@/state/store';
import { captureToasts, toasts } from '@/test-utils/interaction';
import { renderWithProviders } from '@/test-utils/renderWithProviders';
import { server } from '@/test-utils/server';
import { ThemeProvider } from '@/theme';

/** Every line written to the diagnostic log during the current test. */
export const logLines: { level: LogLevel; message: string; facts?: LogFacts }[] = [];

beforeEach(() => {
  server.reset(() => ({ status: 200, body: {} }));
  logLines.length = 0;
  setLogSink((level, message, facts) => logLines.push({ level, message, facts }));
});

afterEach(() => {
  setLogSink();
  setToast(undefined);
});

/** Renders the signed-out stack on "Login"; toasts are collected instead of drawn. */
export function renderAuthStack(preloadedState?: Partial<AppState>) {
  captureToasts();
  const navigation = createNavigationContainerRef<AuthStackParamList>();
  const view = renderWithProviders(
    <ThemeProvider>
      <NavigationContainer ref={navigation}>
        <AuthStack />
      </NavigationContainer>
    </ThemeProvider>,
    { preloadedState },
  );
  return { ...view, toasts, navigation };
}

export function button(name: string) {
  return screen.getByRole('button', { name });
}

export function press(name: string) {
  fireEvent.press(button(name));
}

/** Whether the named button shows its spinner. */
export function isBusy(name: string): boolean {
  return Boolean(button(name).props.accessibilityState?.busy);
}
