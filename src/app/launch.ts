import {
  KEYS,
  preferenceStore,
  readDarkMode,
  sessionStore,
} from '../core/storage';
import { logger } from '../platform/logger';

export type FirstRunAnswer = 'first' | 'later';

/** What the first screen depends on, read from storage before it is drawn. */
export interface Launch {
  firstRun: FirstRunAnswer;
  isDarkMode: boolean;
}

/**
 * Reads the first-run marker. A key that cannot be read at all counts as a
 * later run, so the app never waits on it for ever.
 */
export async function readFirstRun(): Promise<FirstRunAnswer> {
  try {
    const stored = await preferenceStore.getItem(KEYS.firstTime);
    return stored === null ? 'first' : 'later';
  } catch (error) {
    logger.warn('First-run marker unreadable; starting as a later run', error);
    return 'later';
  }
}

/** A first run empties a left-over session store, then writes the marker. */
export async function markFirstRun(): Promise<void> {
  try {
    await sessionStore.clear();
  } catch (error) {
    logger.warn('Could not empty the session store', error);
  }
  try {
    await preferenceStore.setItem(KEYS.firstTime, 'true');
  } catch (error) {
    logger.warn('Could not write the first-run marker', error);
  }
}

/**
 * Decides whether this launch is the first, and on a first run empties the
 * session store and writes the marker. `onKnown` hears the answer as soon as
 * the marker has been read, so the first screen need not wait while a first
 * run does the rest (the store runs those before any later write).
 */
export async function checkFirstRun(
  onKnown: (run: FirstRunAnswer) => void = () => undefined,
): Promise<FirstRunAnswer> {
  const run = await readFirstRun();
  onKnown(run);
  if (run === 'first') {
    await markFirstRun();
  }
  return run;
}

/**
 * Reads what the first screen depends on: whether this is the first run
 * and the theme. It only reads; the app, started with the answer, does
 * what a first run then needs (`markFirstRun`).
 */
export async function readLaunch(): Promise<Launch> {
  const [firstRun, isDarkMode] = await Promise.all([
    readFirstRun(),
    readDarkMode(),
  ]);
  return { firstRun, isDarkMode };
}
