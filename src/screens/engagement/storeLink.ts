import { logger } from '../../platform/logger';
import { urlOpener } from '../../platform/linking';
import { storePlatform } from '../../platform/storePlatform';
import type { AppRecord } from './requests';

/** The product word that marks this app's own entry in the list of apps. */
const OWN_APP_WORD = 'Vessa';

/** The list less this app's own entries (case-sensitive); a record without a name stays. */
export function otherApps(apps: AppRecord[]): AppRecord[] {
  return apps.filter(
    app =>
      !(
        typeof app._appName === 'string' && app._appName.includes(OWN_APP_WORD)
      ),
  );
}

// Store pages are web pages or the stores' own schemes; nothing else is opened.
const STORE_ADDRESS = /^(https?:\/\/|market:\/\/|itms-apps:\/\/)/i;

/** The store page a tap on the app's tile opens here, or null for none. */
function storeLinkOf(app: AppRecord): string | null {
  const target = storePlatform.linkTarget();
  const link = target === 'ios' ? app._iosLink : app._androidLink;
  return typeof link === 'string' && STORE_ADDRESS.test(link) ? link : null;
}

/** Opens the app's store page; when there is none or it fails, nothing is shown. */
export async function handleClick(app: AppRecord): Promise<void> {
  const link = storeLinkOf(app);
  const id = String(app.id ?? '');
  if (!link) {
    logger.debug(`App ${id}: no store page to open here`);
    return;
  }
  try {
    await urlOpener.openURL(link);
  } catch (error) {
    logger.debug(`App ${id}: store page could not be opened`, error);
  }
}
