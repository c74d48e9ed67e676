import {
  KEYS,
  preferenceStore,
  readDarkMode,
  retrieveUserSession,
  sessionStore,
  type StoredSession,
} from '../core/storage';
import { logger } from '../platform/logger';

export type FirstRunAnswer = 'first' | 'later';

/** What the first screen depends on, read from storage before it is drawn. */
export interface Launch {
  firstRun: FirstRunAnswer;
  isDarkMode: boolean;
  /**
   * Who signed in last on a later run (the PIN screen comes first), or null
   * for nobody (Login). Left out when it is not known: on a first run, or
   * when the store could not be read (the start-up decision reads it again).
   */
  session?: StoredSession | null;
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
 * Reads what the first screen depends on: whether this is the first run,
 * the theme and, on a later run, who signed in last, which decides between
 * the PIN screen and Login. It only reads; the app, started with the
 * answer, does what a first run then needs (`markFirstRun`).
 */
export async function readLaunch(): Promise<Launch> {
  // All three start at once; a first run does not wait for the session,
  // which it empties anyway.
  const session = retrieveUserSession();
  const [firstRun, isDarkMode] = await Promise.all([
    readFirstRun(),
    readDarkMode(),
  ]);
  if (firstRun === 'first') {
    return { firstRun, isDarkMode };
  }
  const stored = await session;
  return stored === undefined
    ? { firstRun, isDarkMode }
    : { firstRun, isDarkMode, session: stored };
}

/**
 * The first route of a later run: the PIN screen for a stored session,
 * Login for none, and the start-up decision (which reads the store) when
 * the launch does not know.
 */
export function laterRunRoute(
  session: StoredSession | null | undefined,
): 'Decider' | 'PinLogin' | 'Login' {
  if (session === undefined) {
    return 'Decider';
  }
  return session ? 'PinLogin' : 'Login';
}

/** The route a launch opens on, from what it read. */
export function firstRoute(
  launch: Pick<Launch, 'firstRun' | 'session'>,
): 'WelcomeScreen' | 'Decider' | 'PinLogin' | 'Login' {
  return launch.firstRun === 'first'
    ? 'WelcomeScreen'
    : laterRunRoute(launch.session);
}
