/*
 * Checks the home notice about a number still on hold: its countdown, its buttons and when it
 * stays hidden. showHome stores an order, mounts the notice in a small stack and lets it load, and
 * the ParamsProbe routes record what each button passes on. The clock is faked before each test
 * because ages are built from Date.now().
 */
import React from 'react';
import { fireEvent, screen } from '@testing-library/react-native';
import {
  readHeldOrder,
  saveHeldOrder,
  type HeldOrder,
} from '../../core/heldOrder';
import type { TabScreenProps } from '../../core/routes';
import { anOrder, aTransaction, aUser } from '../../test/factories';
import { ParamsProbe, paramsOf, renderStack } from '../../test/render';
import { advance, startFakeClock } from '../../test/device';
import { HeldOrderNotice } from './HeldOrderNotice';

const NUMBER = '+2348012345678';

/**
 * By default the number was issued a minute ago with a two-minute limit and no wait begun. The
 * spaces around WhatsApp check that the notice trims the name.
 */
function aHeldOrder(fields: Partial<HeldOrder> = {}): HeldOrder {
  return {
    owner: 'ada',
    item: anOrder({ ServiceName: ' WhatsApp ' }),
    issued: { Number: NUMBER, SecurityId: 'SID-1' },
    playerID: '',
    issuedAt: Date.now() - 60_000,
    waitMs: 120_000,
    ...fields,
  };
}

/**
 * Carries the held number as beneficiary, so the notice can find it as that order's receipt.
 */
const RECEIPT = aTransaction({ _beneficiary: NUMBER, _ref: 'REF-ORDER' });

function Dashboard({
  navigation,
}: {
  navigation: TabScreenProps<'HomeScreen'>['navigation'];
}) {
  return <HeldOrderNotice navigation={navigation} transactions={[RECEIPT]} />;
}

async function showHome(held: HeldOrder | null, user = aUser()) {
  // Saved before rendering, so the order is already in storage when the notice mounts.
  if (held) {
    await saveHeldOrder(held);
  }
  renderStack({
    initialRouteName: 'Home',
    screens: {
      Home: Dashboard,
      ViewVirtualNumber: ParamsProbe,
      TxnView: ParamsProbe,
      History: ParamsProbe,
    },
    user,
  });
  await advance(20);
  await advance(20);
}

beforeEach(() => {
  startFakeClock();
});

describe('HeldOrderNotice', () => {
  it('says the number is still held, with the time left, and opens the order where it stood', async () => {
    // 30 of the 120 seconds are used, leaving 90, shown as 01:30.
    const held = aHeldOrder({
      waitStartedAt: Date.now() - 30_000,
      reference: 'ref-1',
    });
    await showHome(held);
    expect(screen.getByTestId('held-order')).toHaveTextContent(
      `Your WhatsApp number ${NUMBER} is still being held`,
      { exact: false },
    );
    expect(screen.getByTestId('held-order-left')).toHaveTextContent(
      '01:30 left',
    );
    await advance(1000);
    expect(screen.getByTestId('held-order-left')).toHaveTextContent(
      '01:29 left',
    );
    fireEvent.press(screen.getByText('Continue'));
    expect(paramsOf('ViewVirtualNumber')).toEqual({ item: held.item, held });
  });

  it('once the wait limit has passed, points to the receipt and is forgotten', async () => {
    // One second past the limit, counted from the start of the wait; issuedAt is only 60 seconds
    // old and does not keep the number held.
    await showHome(aHeldOrder({ waitStartedAt: Date.now() - 121_000 }));
    expect(screen.getByTestId('held-order')).toHaveTextContent(
      `Your WhatsApp number ${NUMBER} is no longer held`,
      { exact: false },
    );
    fireEvent.press(screen.getByText('View receipt'));
    expect(paramsOf('TxnView')).toMatchObject({
      txn: { _ref: 'REF-ORDER' },
    });
    expect(await readHeldOrder('ada')).toBeNull();
  });

  // In the last row no wait was started, so the 121 seconds count from issuedAt, and the notice
  // stays hidden instead of offering a receipt.
  it.each([
    ['nothing is held', null, aUser()],
    ['another account holds it', aHeldOrder({ owner: 'tunde' }), aUser()],
    [
      'the number lapsed before its code was asked for',
      aHeldOrder({ issuedAt: Date.now() - 121_000 }),
      aUser(),
    ],
  ])('shows nothing when %s', async (_, held, user) => {
    await showHome(held, user);
    expect(screen.queryByTestId('held-order')).toBeNull();
  });
});
