import { requireOptionalNativeModule } from 'expo';

interface WifiGatewayModule {
  /** The IPv4 gateway of the Wi-Fi network; null off Wi-Fi or without an IPv4 default route. */
  gatewayAsync(): Promise<string | null>;
}

const native = requireOptionalNativeModule<WifiGatewayModule>('WifiGateway');

/**
 * The gateway address, from this app's own native module (modules/wifi-gateway).
 * Expo Go and builds made before the module existed lack it: that is a build error
 * to report, not a phone without a gateway.
 */
export function wifiGateway(): Promise<string | null> {
  if (native === null) {
    return Promise.reject(
      new Error('The WifiGateway native module is missing: run a development build, not Expo Go'),
    );
  }
  return native.gatewayAsync();
}
