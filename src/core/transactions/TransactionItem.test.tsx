/*
 * Checks the transaction row from two sides: the pure helpers are called directly with records,
 * and the row itself is drawn inside a FlatList under the app's providers. Rendered cases go
 * through renderRows, which signs in ME as the user, so a record's beneficiary decides its sign,
 * colour and icon. Rows publishes its state setter through the shared listRef, which lets a case
 * change the list after the first draw. That setter is of use once renderRows has run, and calls
 * to it belong inside act.
 */
import React from 'react';
import { FlatList } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { TransactionRecord } from '../../api/records';
import { palette } from '../theme';
import { aTransaction, aUser } from '../../test/factories';
import { renderWithProviders, systemRef } from '../../test/render';
import * as dates from '../dates';
import {
  iconColourOn,
  isMoneyIn,
  TransactionItem,
  txnTitle,
  type TxnNavigation,
} from '../../core/transactions/TransactionItem';

const ME = 'ada@example.com';
const OTHER = 'bola@example.com';

function fakeNavigation(): TxnNavigation & { navigate: jest.Mock } {
  return { navigate: jest.fn() };
}

/**
 * A module-level handle to the mounted list's state. Until Rows has rendered, setData does
 * nothing, and a later render replaces the setter of an earlier one.
 */
const listRef: { setData: (data: TransactionRecord[]) => void } = {
  setData: () => undefined,
};

/**
 * Hands the same navigation object to the rows on a redraw. TransactionItem's memo check compares
 * it by identity, so a fresh object here would redraw every row.
 */
function Rows({
  initial,
  navigation,
}: {
  initial: TransactionRecord[];
  navigation: TxnNavigation;
}) {
  const [data, setData] = React.useState(initial);
  listRef.setData = setData;
  return (
    <FlatList
      data={data}
      keyExtractor={item => String(item._id)}
      renderItem={({ item, index }) => (
        <TransactionItem
          item={item}
          data={data}
          index={index}
          navigation={navigation}
        />
      )}
    />
  );
}

function renderRows(
  data: TransactionRecord[],
  navigation: TxnNavigation = fakeNavigation(),
) {
  return renderWithProviders(<Rows initial={data} navigation={navigation} />, {
    user: aUser({ email: ME }),
  });
}

/**
 * Merges the style parts from left to right, so a later part wins as it does in React Native. The
 * row passes its amount style as [styles.amount, { color }], and the result here is that last
 * colour. Arrays nested inside the style are not flattened.
 */
function colourOf(testID: string): unknown {
  const style = screen.getByTestId(testID).props.style as unknown;
  const flat = (Array.isArray(style) ? style : [style]).reduce<
    Record<string, unknown>
  >((all, part) => ({ ...all, ...(part as Record<string, unknown>) }), {});
  return flat.color;
}

describe('isMoneyIn', () => {
  it.each([
    ['a credit', { _txnType: 'credit', _beneficiary: OTHER }, true],
    ['a deposit', { _txnType: 'deposit', _beneficiary: OTHER }, true],
    [
      'a debit to someone else',
      { _txnType: 'debit', _beneficiary: OTHER },
      false,
    ],
    [
      'a debit whose beneficiary is the user',
      { _txnType: 'debit', _beneficiary: ME },
      true,
    ],
    [
      'a beneficiary differing only in case and blanks',
      { _txnType: 'debit', _beneficiary: ' Ada@Example.com ' },
      true,
    ],
    [
      'a number order (phone number as beneficiary)',
      { _txnType: 'debit', _beneficiary: '+2348012345678' },
      false,
    ],
  ])('%s -> %s', (_label, fields, expected) => {
    expect(isMoneyIn(aTransaction(fields), ME)).toBe(expected);
  });

  // Two empty strings are equal, so without sameEmail's check for an empty address this debit
  // would count as money in.
  it('does not match an empty beneficiary against a user without e-mail', () => {
    expect(
      isMoneyIn(aTransaction({ _txnType: 'debit', _beneficiary: '' }), ''),
    ).toBe(false);
  });
});

describe('txnTitle', () => {
  it('adds the package of a data bundle right after the kind', () => {
    expect(
      txnTitle(aTransaction({ _type: 'Data', _packageDesc: '1GB Monthly' })),
    ).toBe('Data(1GB Monthly)');
    // The description is filled in here too, which shows that the kind decides: brackets are added
    // for 'Data' alone.
    expect(
      txnTitle(
        aTransaction({
          _type: 'WhatsApp',
          _packageDesc: 'OTP verification service',
        }),
      ),
    ).toBe('WhatsApp');
  });
});

describe('iconColourOn', () => {
  // The helper weighs red, green and blue into a luminance and picks the dark icon above 0.55.
  // '#eee' is first doubled to '#eeeeee' and gives about 0.93, so dark; '#e63946' gives about
  // 0.37, so white. The rgb() black does not match the hex pattern and falls back to the dark
  // icon.
  it.each([
    ['a pale holder', '#dbe7ff', '#343a40'],
    ['a pale holder in short form', '#eee', '#343a40'],
    ['a dark holder', '#003049', '#FFFFFF'],
    ['a saturated mid-tone holder', '#e63946', '#FFFFFF'],
    ['a colour in another form', 'rgb(0, 0, 0)', '#343a40'],
  ])('keeps the icon readable on %s', (_case, background, expected) => {
    expect(iconColourOn(background)).toBe(expected);
  });
});

describe('TransactionItem', () => {
  it('draws a sent transfer red with a minus, a received one green with a plus', () => {
    const sent = aTransaction({
      _id: 'a',
      _type: 'Transfer',
      _txnType: 'debit',
      _beneficiary: OTHER,
      _amount: 1500,
    });
    // Still a debit by type: the beneficiary being ME is what turns it into money in and swaps the
    // upload icon for the download one.
    const received = aTransaction({
      _id: 'b',
      _type: 'Transfer',
      _txnType: 'debit',
      _beneficiary: ME,
      _amount: 200,
    });
    renderRows([sent, received]);

    expect(screen.getByTestId('txn-amount-a')).toHaveTextContent(
      '-₦\u00a01,500.00',
    );
    expect(colourOf('txn-amount-a')).toBe(palette.moneyOut);
    expect(
      screen.getByTestId('txn-icon-upload', { includeHiddenElements: true }),
    ).toBeTruthy();

    expect(screen.getByTestId('txn-amount-b')).toHaveTextContent(
      '+₦\u00a0200.00',
    );
    expect(colourOf('txn-amount-b')).toBe(palette.moneyIn);
    expect(
      screen.getByTestId('txn-icon-download', {
        includeHiddenElements: true,
      }),
    ).toBeTruthy();
  });

  it('shows the record image and no icon when it has one', () => {
    renderRows([
      aTransaction({
        _id: 'img',
        _type: 'Deposit',
        _image: 'https://img.example.com/a.png',
      }),
    ]);
    expect(screen.getByTestId('txn-image-img').props.source).toEqual({
      uri: 'https://img.example.com/a.png',
    });
    // A deposit without an image would draw wallet-plus, so its absence comes from the image.
    // Including hidden elements makes null mean not drawn, rather than drawn but hidden from
    // accessibility.
    expect(
      screen.queryByTestId('txn-icon-wallet-plus', {
        includeHiddenElements: true,
      }),
    ).toBeNull();
  });

  it('draws an empty holder for a kind without an icon of its own (a number order)', () => {
    // 'default' counts as no image, and 'WhatsApp' has no case in txnIconName, so both ways of
    // filling the holder are ruled out.
    renderRows([
      aTransaction({ _id: 'wa', _type: 'WhatsApp', _image: 'default' }),
    ]);
    expect(screen.getByText('WhatsApp')).toBeOnTheScreen();
    expect(
      screen.queryAllByTestId(/^txn-(icon|image)-/, {
        includeHiddenElements: true,
      }),
    ).toEqual([]);
  });

  it('shows the kind, the local date and the status mark', () => {
    // The date carries no zone offset, which JavaScript reads as local time, so the expected 02:05
    // PM does not hang on the machine's time zone.
    const done = aTransaction({
      _id: 1,
      _type: 'Data',
      _packageDesc: '1GB',
      _status: 1,
      _date: '2026-03-07T14:05:00',
    });
    const pending = aTransaction({ _id: 2, _status: 0 });
    renderRows([done, pending]);
    expect(screen.getByText('Data(1GB)')).toBeOnTheScreen();
    expect(screen.getByText('March 7, 2026, 02:05 PM')).toBeOnTheScreen();
    expect(screen.getByTestId('txn-status-done-1')).toBeOnTheScreen();
    expect(screen.getByTestId('txn-status-pending-2')).toBeOnTheScreen();
  });

  it.each([
    [1, []],
    [3, ['txn-divider-0', 'txn-divider-1']],
  ])(
    'in a list of %i rows every row but the last has a divider',
    (count, dividers) => {
      // Ids start at 0, and the row keeps that 0 in its testID because it falls back with ??, not
      // ||.
      const data = Array.from({ length: count }, (_, i) =>
        aTransaction({ _id: i }),
      );
      renderRows(data);
      expect(
        screen.queryAllByTestId(/^txn-divider-/).map(node => node.props.testID),
      ).toEqual(dividers);
    },
  );

  it('opens the receipt with _ref and _id, leaving the overlay to the receipt', () => {
    const navigation = fakeNavigation();
    renderRows(
      [aTransaction({ _id: 42, _ref: 'REF42', _amount: 10 })],
      navigation,
    );
    fireEvent.press(screen.getByTestId('txn-row-42'));
    // A receipt that never comes (its code not loaded) leaves no overlay.
    expect(systemRef.current?.isLoading).toBe(false);
    expect(navigation.navigate).toHaveBeenCalledWith('TxnView', {
      txn: { _ref: 'REF42', _id: 42 },
    });
  });

  it('redraws only the rows whose inputs changed when the list grows', () => {
    const navigation = fakeNavigation();
    const first = [aTransaction({ _id: 'a' }), aTransaction({ _id: 'b' })];
    renderRows(first, navigation);
    // Each row draw formats one date, so calls to formatTxnDate count draws. The spy goes in after
    // the first render to leave those draws out.
    const drawn = jest.spyOn(dates, 'formatTxnDate');
    // Spreading keeps the two old records identical, as the memo check needs; the new array itself
    // is not compared, just whether the row is last.
    act(() => listRef.setData([...first, aTransaction({ _id: 'c' })]));
    // "b" is no longer the last row (it gains its divider) and "c" is new; "a" is left alone.
    expect(drawn).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('txn-divider-b')).toBeOnTheScreen();
    drawn.mockRestore();
  });
});

describe('the amount a row shows', () => {
  // walletMovement adds in whole kobo: 100.04 and 50 become 10004 + 5000 = 15004, then 150.04. The
  // fee is left out when the money comes in, hence 2,000.00 for the receiver.
  it.each<[string, Partial<TransactionRecord>, string]>([
    [
      'a transfer sent with a fee: what left the wallet',
      { _txnType: 'debit', _amount: 2000, _charge: 50, _beneficiary: OTHER },
      '-₦\u00a02,050.00',
    ],
    [
      'a withdrawal with kobo and a fee',
      { _txnType: 'debit', _amount: 100.04, _charge: 50, _beneficiary: 'x' },
      '-₦\u00a0150.04',
    ],
    [
      'the same transfer seen by its receiver: the amount alone',
      { _txnType: 'debit', _amount: 2000, _charge: 50, _beneficiary: ME },
      '+₦\u00a02,000.00',
    ],
    [
      'a debit without a fee',
      { _txnType: 'debit', _amount: 950, _beneficiary: '+234801' },
      '-₦\u00a0950.00',
    ],
  ])('%s', (_label, fields, shown) => {
    renderRows([aTransaction({ _id: 7, ...fields })]);
    expect(screen.getByTestId('txn-amount-7')).toHaveTextContent(shown);
  });
});
