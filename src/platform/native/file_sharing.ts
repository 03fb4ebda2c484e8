import { File, Paths } from 'expo-file-system';
import { isAvailableAsync, shareAsync } from 'expo-sharing';

import type { FileSharing } from '../types';

/** The file in the app's cache (the system may clear it), then the share sheet with it. */
export const nativeFileSharing: FileSharing = {
  async share({ name, mimeType, bytes }) {
    if (!(await isAvailableAsync())) {
      throw new Error('This phone offers no share sheet');
    }
    const file = new File(Paths.cache, name);
    file.create({ overwrite: true });
    file.write(bytes);
    await shareAsync(file.uri, {
      mimeType,
      UTI: mimeType === 'application/pdf' ? 'com.adobe.pdf' : undefined,
      dialogTitle: name,
    });
  },
};
