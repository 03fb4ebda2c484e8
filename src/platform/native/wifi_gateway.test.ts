import { requireOptionalNativeModule } from 'expo';

import type { wifiGateway } from '../../../modules/wifi-gateway';

jest.mock('expo', () => ({ requireOptionalNativeModule: jest.fn() }));

/** The module as a build loads it, with or without its native side. */
function loadWithNative(native: { gatewayAsync(): Promise<string | null> } | null) {
  jest.mocked(requireOptionalNativeModule).mockReturnValue(native);
  let gateway!: typeof wifiGateway;
  jest.isolateModules(() => {
    gateway = jest.requireActual<{ wifiGateway: typeof wifiGateway }>(
      '../../../modules/wifi-gateway',
    ).wifiGateway;
  });
  return gateway;
}

describe('the gateway module', () => {
  it.each([['192.168.10.1'], [null]])('passes on the native answer %j', async (answer) => {
    const gateway = loadWithNative({ gatewayAsync: async () => answer });

    await expect(gateway()).resolves.toBe(answer);
    expect(requireOptionalNativeModule).toHaveBeenCalledWith('WifiGateway');
  });

  it('fails, naming the cause, in a build without it (Expo Go) instead of answering none', async () => {
    const gateway = loadWithNative(null);

    await expect(gateway()).rejects.toThrow('development build');
  });
});
