import { logger } from '../../platform/logger';
import { urlOpener } from '../../platform/linking';
import type { SupportChannel } from './requests';
import { channelTarget } from './channelAddress';

/**
 * A tap on a support tile: the dialler or a new mail at once, an app when the
 * phone has it and its web page otherwise. Failures are only logged.
 */
export async function handleSupport(channel: SupportChannel): Promise<void> {
  const target = channelTarget(channel);
  const id = String(channel._id ?? '');
  if (target.kind === 'none') {
    if (target.reason === 'unsafe-channel') {
      logger.warn(
        `Support channel ${id} not opened: its value does not fit an address`,
      );
    }
    return;
  }
  if (target.kind === 'direct') {
    await open(target.url, id);
    return;
  }
  let appPresent = false;
  try {
    appPresent = await urlOpener.canOpenURL(target.appUrl);
  } catch (error) {
    // Unknown counts as absent: the web page still works.
    logger.debug(
      `Support channel ${id}: cannot tell whether its app is present`,
      error,
    );
  }
  await open(appPresent ? target.appUrl : target.webUrl, id);
}

async function open(url: string, id: string): Promise<void> {
  try {
    await urlOpener.openURL(url);
  } catch (error) {
    logger.debug(`Support channel ${id} could not be opened`, error);
  }
}
