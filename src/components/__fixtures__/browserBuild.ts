/* Runs tests of the current block as the browser build: the platform reads "web" while each
 * test runs, and the phone's value again after it. */
import { Platform } from 'react-native';

export function asBrowserBuild(): void {
  let os: jest.ReplaceProperty<typeof Platform.OS> | undefined;
  beforeEach(() => {
    os = jest.replaceProperty(Platform, 'OS', 'web');
  });
  afterEach(() => os?.restore());
}
