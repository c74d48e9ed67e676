import type { ServiceRecord } from '../api/records';
import { logger } from '../platform/logger';
import { KEYS, sessionStore } from './storage';

/** How many services the catalogue offers first. */
export const RECENT_SERVICES = 5;

/** The three members a catalogue row reads. */
function slim(service: ServiceRecord): ServiceRecord {
  return {
    ServiceID: service.ServiceID,
    ServiceName: service.ServiceName,
    ServiceLogo: service.ServiceLogo,
  };
}

function idOf(service: ServiceRecord): string {
  return String(service.ServiceID ?? '');
}

function isService(value: unknown): value is ServiceRecord {
  if (typeof value !== 'object' || value === null) {
    return false;
  }
  const { ServiceID, ServiceName } = value as ServiceRecord;
  return (
    (typeof ServiceID === 'number' || typeof ServiceID === 'string') &&
    String(ServiceID) !== '' &&
    typeof ServiceName === 'string'
  );
}

/** The services this account ordered on this device, the latest first. */
export async function readRecentServices(): Promise<ServiceRecord[]> {
  try {
    const text = await sessionStore.getItem(KEYS.recentServices);
    const value: unknown = text === null ? [] : JSON.parse(text);
    return Array.isArray(value)
      ? value.filter(isService).slice(0, RECENT_SERVICES)
      : [];
  } catch (error) {
    logger.warn('Recent services not read', error);
    return [];
  }
}

/** The last change of the list; each change starts from the one before. */
let changes: Promise<void> = Promise.resolve();

/**
 * Puts a service first among the recent ones (once; the oldest drop off).
 * Changes go one after another, so two orders close together both count.
 */
export function rememberService(service: ServiceRecord): Promise<void> {
  if (!isService(service)) {
    return changes;
  }
  changes = changes.then(async () => {
    try {
      const recent = await readRecentServices();
      const next = [
        slim(service),
        ...recent.filter(other => idOf(other) !== idOf(service)),
      ].slice(0, RECENT_SERVICES);
      await sessionStore.setItem(KEYS.recentServices, JSON.stringify(next));
    } catch (error) {
      logger.warn('Recent service not kept', error);
    }
  });
  return changes;
}
