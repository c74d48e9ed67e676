import type { FastifyReply } from 'fastify';
import { fail } from '../http/replies';
import { CHARGES } from '../seed/content';

/**
 * The charge set for a service id, read trimmed and in any case. Sends 404 and
 * gives null when no charge is set for it.
 */
export function findCharge(
  reply: FastifyReply,
  serviceId: string,
): { id: string; charge: (typeof CHARGES)[string] } | null {
  const id = serviceId.trim().toLowerCase();
  const charge = CHARGES[id];
  if (!charge) {
    fail(reply, 404, `No charge is set for "${id}"`);
    return null;
  }
  return { id, charge };
}
