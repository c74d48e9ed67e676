// Spies on the URL opener, so a test sees what the app tried to open.
import { urlOpener } from '../platform/linking';

/**
 * Records every address tested and opened; `appPresent` is what the phone
 * answers when asked whether it can open one. Opening succeeds.
 */
export function spyOpener({
  appPresent = true,
}: { appPresent?: boolean } = {}) {
  return {
    canOpen: jest.spyOn(urlOpener, 'canOpenURL').mockResolvedValue(appPresent),
    open: jest.spyOn(urlOpener, 'openURL').mockResolvedValue(undefined),
  };
}
