import * as Application from 'expo-application';
import * as Device from 'expo-device';
import { Platform } from 'react-native';

import type { AndroidIdService, DeviceInfo } from '../types';

function onlyOn(os: 'android' | 'ios'): void {
  if (Platform.OS !== os) {
    throw new Error(`Device information of ${os} asked on ${Platform.OS}`);
  }
}

export const nativeDevice: DeviceInfo = {
  async android() {
    onlyOn('android');
    return {
      brand: Device.brand ?? '',
      // Build.DEVICE, the industrial design name ("a52q"), not the marketing model.
      device: Device.designName ?? '',
      // Build.ID ("TP1A.220624.014"); `osBuildId` is Build.DISPLAY, a vendor's free text.
      id: Device.osInternalBuildId ?? '',
    };
  },
  async ios() {
    onlyOn('ios');
    return {
      name: Device.deviceName ?? Device.modelName ?? '',
      identifierForVendor: await Application.getIosIdForVendorAsync(),
    };
  },
};

export const nativeAndroidId: AndroidIdService = {
  async androidId() {
    onlyOn('android');
    return Application.getAndroidId() || null;
  },
};
