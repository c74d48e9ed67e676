import { act, fireEvent, screen } from '@testing-library/react-native';
import {
  heldOrderState,
  readHeldOrder,
  saveHeldOrder,
  type HeldOrder,
} from '../../core/heldOrder';
import { readRecentServices } from '../../core/recentServices';
import { KEYS, sessionStore, storeJWT } from '../../core/storage';
import { anOrder, aSessionReply, aUser } from '../../test/factories';
import { renderStack } from '../../test/render';
import { advance, startFakeClock } from '../../test/device';
import { serve } from '../../test/http';
import { watchNotices } from '../../test/notices';
import { Placeholder } from '../../test/Placeholder';
import { ViewVirtualNumber } from './ViewVirtualNumber';

const ORDER = anOrder({ ServiceName: 'WhatsApp', price: 950 });
const NUMBER_REPLY = {
  success: true,
  data: { Number: '+2348012345678', SecurityId: 'SID-1' },
  timer: 120000,
};

const settle = async () => {
  for (let i = 0; i < 4; i += 1) {
    await advance(20);
  }
};

function aHeldOrder(fields: Partial<HeldOrder> = {}): HeldOrder {
  return {
    owner: 'ada',
    item: ORDER,
    issued: { Number: '+2348012345678', SecurityId: 'SID-1' },
    playerID: 'player-1',
    issuedAt: Date.now() - 60_000,
    waitMs: 120_000,
    ...fields,
  };
}

async function stored(): Promise<unknown> {
  const text = await sessionStore.getItem(KEYS.heldOrder);
  return text === null ? null : JSON.parse(text);
}

async function openOrder(held?: HeldOrder) {
  const utils = renderStack({
    initialRouteName: 'ViewVirtualNumber',
    initialParams: { item: ORDER, held },
    below: [{ name: 'Home' }],
    screens: { ViewVirtualNumber, Home: Placeholder },
    user: aUser({ userTag: 'ada' }),
  });
  await settle();
  return utils;
}

beforeEach(async () => {
  startFakeClock();
  await storeJWT('session-token');
  serve('post', '/api/user/fresh-data-loader', { body: aSessionReply() });
});

const notices = watchNotices();

describe('heldOrderState', () => {
  const now = 1_000_000;
  it.each([
    ['issued, within its wait', {}, { kind: 'issued', leftMs: 60_000 }],
    ['issued, past its wait', { issuedAt: now - 120_000 }, { kind: 'lapsed' }],
    [
      'waiting: the time left counts from the first code request',
      { issuedAt: now - 500_000, waitStartedAt: now - 30_000 },
      { kind: 'waiting', leftMs: 90_000 },
    ],
    [
      'waiting, past the limit',
      { waitStartedAt: now - 120_000 },
      { kind: 'over' },
    ],
  ])('%s', (_, fields, expected) => {
    expect(
      heldOrderState(aHeldOrder({ issuedAt: now - 60_000, ...fields }), now),
    ).toEqual(expected);
  });
});

describe('readHeldOrder', () => {
  it("gives only the signed-in account's order, and nothing for an unreadable entry", async () => {
    await saveHeldOrder(aHeldOrder());
    expect(await readHeldOrder('ada')).toMatchObject({ owner: 'ada' });
    expect(await readHeldOrder('tunde')).toBeNull();
    expect(await readHeldOrder('')).toBeNull();
    await sessionStore.setItem(KEYS.heldOrder, '{"owner":"ada"');
    expect(await readHeldOrder('ada')).toBeNull();
    await sessionStore.setItem(
      KEYS.heldOrder,
      JSON.stringify({ ...aHeldOrder(), issued: { Number: '' } }),
    );
    expect(await readHeldOrder('ada')).toBeNull();
  });
});

describe('ViewVirtualNumber: the held order', () => {
  it('keeps the issued number, then the reference of its wait, and forgets it once the code shows', async () => {
    serve('post', '/api/sms/get_sms_number', { body: NUMBER_REPLY });
    const code = serve('post', '/api/sms/get-sms-code-new', {
      body: { success: true, data: '123456' },
    });
    code.hold();
    await openOrder();
    fireEvent.press(screen.getByText('Generate Number'));
    await settle();
    expect(await stored()).toEqual({
      owner: 'ada',
      item: ORDER,
      issued: NUMBER_REPLY.data,
      playerID: '',
      issuedAt: Date.now() - 80,
      waitMs: 120000,
    });
    // The catalogue offers the service first next time.
    expect(await readRecentServices()).toEqual([
      {
        ServiceID: ORDER.ServiceID,
        ServiceName: ORDER.ServiceName,
        ServiceLogo: ORDER.ServiceLogo,
      },
    ]);

    fireEvent.press(screen.getByText('Check for OTP'));
    await settle();
    const reference = code.sent[0].headers.get('idempotency-key');
    expect(reference).toBeTruthy();
    expect(await stored()).toMatchObject({
      waitStartedAt: expect.any(Number),
      reference,
    });

    code.release();
    await settle();
    expect(screen.getByText('123456')).toBeTruthy();
    expect(await stored()).toBeNull();
  });

  it.each([
    ['a reply without a code', { body: { success: false, message: 'No' } }],
    ['no reply', 'no-reply' as const],
  ])('forgets it when the wait ends with %s', async (_, reply) => {
    serve('post', '/api/sms/get_sms_number', { body: NUMBER_REPLY });
    serve('post', '/api/sms/get-sms-code-new', reply);
    await openOrder();
    fireEvent.press(screen.getByText('Generate Number'));
    await settle();
    fireEvent.press(screen.getByText('Check for OTP'));
    await settle();
    expect(await stored()).toBeNull();
    expect(screen.getByText('Generate Number')).toBeTruthy();
  });

  it('forgets it when the number is given up', async () => {
    serve('post', '/api/sms/get_sms_number', { body: NUMBER_REPLY });
    await openOrder();
    fireEvent.press(screen.getByText('Generate Number'));
    await settle();
    expect(await stored()).not.toBeNull();
    fireEvent.press(screen.getByTestId('header'));
    const buttons = (notices.alert.mock.lastCall?.[2] ?? []) as {
      text: string;
      onPress?: () => void;
    }[];
    await act(async () => buttons.find(b => b.text === 'Leave')?.onPress?.());
    await settle();
    expect(screen.getByTestId('placeholder-Home')).toBeTruthy();
    expect(await stored()).toBeNull();
  });

  it('opens a kept order with its number, before its code was asked for', async () => {
    const code = serve('post', '/api/sms/get-sms-code-new', 'hang');
    await openOrder(aHeldOrder());
    expect(screen.getByTestId('vvn-number')).toHaveTextContent(
      '+234 801 234 5678',
    );
    fireEvent.press(screen.getByText('Check for OTP'));
    await settle();
    // A first wait: a new reference, the full wait on the countdown.
    expect(code.sent).toHaveLength(1);
    expect(screen.getByTestId('counter')).toHaveTextContent('02 : 00');
    expect(await stored()).toMatchObject({
      reference: code.sent[0].headers.get('idempotency-key'),
    });
  });

  it('takes up a wait from an earlier run with the same request, reference and deadline', async () => {
    const code = serve('post', '/api/sms/get-sms-code-new', 'hang');
    const held = aHeldOrder({
      // 30 s of the wait gone by the press, a little time for the screen to open.
      waitStartedAt: Date.now() - 29_500,
      reference: 'ref-of-the-first-wait',
      playerID: 'player-then',
    });
    await openOrder(held);
    fireEvent.press(screen.getByText('Check for OTP'));
    await settle();
    expect(code.sent).toHaveLength(1);
    expect(code.sent[0].headers.get('idempotency-key')).toBe(
      'ref-of-the-first-wait',
    );
    expect(code.sent[0].body).toMatchObject({
      _sid: 'SID-1',
      _number: '+2348012345678',
      playerID: 'player-then',
      amount: 950,
    });
    expect(screen.getByTestId('counter')).toHaveTextContent('01 : 30');
    expect(await stored()).toMatchObject({
      waitStartedAt: held.waitStartedAt,
      reference: 'ref-of-the-first-wait',
    });
  });

  it('leaving a kept order whose code was asked for says a late code is still charged, and forgets it', async () => {
    await saveHeldOrder(
      aHeldOrder({ waitStartedAt: Date.now() - 10_000, reference: 'ref-1' }),
    );
    await openOrder(
      aHeldOrder({ waitStartedAt: Date.now() - 10_000, reference: 'ref-1' }),
    );
    fireEvent.press(screen.getByTestId('header'));
    expect(notices.alert.mock.lastCall?.slice(0, 2)).toEqual([
      'Leave this number?',
      "Its code was already asked for. If you leave, a code that still arrives is charged and shows on this order's receipt in History.",
    ]);
    const buttons = (notices.alert.mock.lastCall?.[2] ?? []) as {
      text: string;
      onPress?: () => void;
    }[];
    await act(async () => buttons.find(b => b.text === 'Leave')?.onPress?.());
    await settle();
    expect(screen.getByTestId('placeholder-Home')).toBeTruthy();
    expect(await stored()).toBeNull();
  });
});
