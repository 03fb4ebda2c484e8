/** Metro's own `require`, which resolves a worker's entry module to its script. */
declare const require: { unstable_resolveWorker(path: string): string };

/**
 * The address of the decode worker's script. Metro spots the call, bundles
 * decode_worker.ts and what it imports as a script of its own, and writes that
 * script's address in its place. Not `new Worker(new URL('./decode_worker', base))`,
 * which Metro also knows: the web export's tree shaking transforms each module
 * twice, and its second pass no longer sees a `new Worker` its first pass has
 * rewritten, so the worker's script would be left out of the build.
 */
export function decodeWorkerScript(): string {
  return require.unstable_resolveWorker('./decode_worker');
}
