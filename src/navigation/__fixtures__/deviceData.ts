import type { DeviceData, getDeviceData } from '@/utils/device';

/**
 * Makes the mocked device read wait for the test: returns the function that answers the
 * latest read.
 */
export function holdDeviceData(mock: jest.MockedFunction<typeof getDeviceData>) {
  let answer: (data: DeviceData) => void = () => undefined;
  mock.mockReset();
  mock.mockImplementation(
    () =>
      new Promise((resolve) => {
        answer = resolve;
      }),
  );
  return (data: DeviceData) => answer(data);
}
