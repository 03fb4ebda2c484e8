import type { FileSharing } from '../types';

/** How long the file's address stays valid: the browser reads it after the click's task. */
const KEEP_ADDRESS_MS = 60_000;

/** A download under the file's own name, from an address of the page's own making. */
export const webFileSharing: FileSharing = {
  async share({ name, mimeType, bytes }) {
    const address = URL.createObjectURL(new Blob([bytes as BlobPart], { type: mimeType }));
    const link = document.createElement('a');
    link.href = address;
    link.download = name;
    link.style.display = 'none';
    document.body.appendChild(link);
    link.click();
    link.remove();
    setTimeout(() => URL.revokeObjectURL(address), KEEP_ADDRESS_MS);
  },
};
