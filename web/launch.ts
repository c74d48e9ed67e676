// Imported first by the entry, so that the storage reads the first screen
// depends on run while the rest of the script is evaluated rather than after
// a first draw.
import { readLaunch, type Launch } from '../src/app/launch';
import { framedByAnotherOrigin } from './frameGuard';

/** Nothing is read in a page that refuses to run (framed by another site). */
export const launch: Promise<Launch> | undefined = framedByAnotherOrigin(window)
  ? undefined
  : readLaunch();
