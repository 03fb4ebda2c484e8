/** Android/iOS: the app's own strict decoder (see strict_utf8.ts for why). */
export { decodeStrictUtf8 as decodeUtf8 } from './strict_utf8';
