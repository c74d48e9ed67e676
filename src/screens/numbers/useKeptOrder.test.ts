import type { HeldOrder } from '../../core/heldOrder';
import { anOrder } from '../../test/factories';
import { codeSender, waitStart } from './useKeptOrder';

const NOW = 1_800_000_000_000;

function aHeldOrder(fields: Partial<HeldOrder> = {}): HeldOrder {
  return {
    owner: 'ada',
    item: anOrder(),
    issued: { Number: '+2348012345678', SecurityId: 'SID-1' },
    playerID: 'player-then',
    issuedAt: NOW - 60_000,
    waitMs: 120_000,
    ...fields,
  };
}

describe('waitStart', () => {
  it.each<[string, HeldOrder | null, { startedAt: number; waitMs: number }]>([
    [
      'no kept order: now, the whole wait',
      null,
      { startedAt: NOW, waitMs: 90_000 },
    ],
    [
      'kept, its code not asked for: now, the whole wait',
      aHeldOrder(),
      { startedAt: NOW, waitMs: 90_000 },
    ],
    [
      'kept while waiting: from where it stood',
      aHeldOrder({ waitStartedAt: NOW - 30_000 }),
      { startedAt: NOW - 30_000, waitMs: 90_000 },
    ],
    [
      'kept past its deadline: no time left, never a negative wait',
      aHeldOrder({ waitStartedAt: NOW - 200_000 }),
      { startedAt: NOW - 200_000, waitMs: 0 },
    ],
  ])('%s', (_, order, expected) => {
    expect(waitStart(order, 90_000, NOW)).toEqual(expected);
  });
});

describe('codeSender', () => {
  const fresh = { reference: 'ref-now', playerID: 'player-now' };
  it.each<[string, HeldOrder | null, { reference: string; playerID: string }]>([
    ['a first wait sends its own reference', null, fresh],
    ['a kept order whose code was not asked for does too', aHeldOrder(), fresh],
    [
      'a repeat of an earlier wait sends that reference and sender again',
      aHeldOrder({ waitStartedAt: NOW - 1_000, reference: 'ref-then' }),
      { reference: 'ref-then', playerID: 'player-then' },
    ],
  ])('%s', (_, order, expected) => {
    expect(codeSender(order, fresh)).toEqual(expected);
  });
});
