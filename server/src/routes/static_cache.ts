import { basename } from 'node:path';

/** Files named by their content's hash: a new build gives a changed file a new name. */
export const IMMUTABLE = 'public, max-age=31536000, immutable';
/** Everything else, index.html first: kept, but asked after before every use. */
export const REVALIDATE = 'no-cache';

/** The export's scripts (index-<hash>.js) and assets (myzev.<hash>.png), compressed or not. */
const HASHED_NAME = /[.-][0-9a-f]{32}\.[a-z0-9]+(\.br|\.gz)?$/i;

export function cacheControlFor(file: string): string {
  return HASHED_NAME.test(basename(file)) ? IMMUTABLE : REVALIDATE;
}
