/** The part of wawoff2 (which ships no types) that the font tests use. */
declare module 'wawoff2/decompress' {
  export default function decompress(woff2: Uint8Array): Promise<Uint8Array>;
}
