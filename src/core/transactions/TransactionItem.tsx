import React, { memo, useCallback } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import type { TransactionRecord } from '../../api/records';
import type { RootStackParamList } from '../routes';
import { useSystem } from '../SystemContext';
import { useUser } from '../userStore';
import { formatTxnDate } from '../dates';
import { formatPrice } from '../money';
import { palette, type Theme } from '../theme';
import { walletMovement } from './receipt';
import {
  Ionicons,
  MaterialDesignIcons,
  type MaterialDesignIconsIconName,
} from '../../platform/icons';

/** What a row needs of a navigator: opening the receipt. Stack and tab navigators both fit. */
export interface TxnNavigation {
  navigate(name: 'TxnView', params: RootStackParamList['TxnView']): void;
}

interface TransactionItemProps {
  item: TransactionRecord;
  /** The list the row belongs to; the last row has no divider. */
  data: readonly TransactionRecord[];
  index: number;
  navigation: TxnNavigation;
}

const STATUS_DONE = '#83c5be';
const STATUS_PENDING = '#e76f51';

/** Two e-mail addresses are the same account when they match without case or surrounding blanks. */
export function sameEmail(a: unknown, b: unknown): boolean {
  if (typeof a !== 'string' || typeof b !== 'string') {
    return false;
  }
  const left = a.trim().toLowerCase();
  return left !== '' && left === b.trim().toLowerCase();
}

/** True when the user is the transaction's beneficiary (e-mails compare without case). */
function isBeneficiary(item: TransactionRecord, userEmail: unknown): boolean {
  return sameEmail(item._beneficiary, userEmail);
}

/** Money in: a credit or a deposit, or any record whose beneficiary is the signed-in user. */
export function isMoneyIn(
  item: TransactionRecord,
  userEmail: unknown,
): boolean {
  return (
    item._txnType === 'credit' ||
    item._txnType === 'deposit' ||
    isBeneficiary(item, userEmail)
  );
}

/** The icon standing for a record without an image of its own, or null for none. */
function txnIconName(
  item: TransactionRecord,
  userEmail: unknown,
): MaterialDesignIconsIconName | null {
  switch (item._type) {
    case 'Deposit':
      return 'wallet-plus';
    case 'Transfer':
      return isBeneficiary(item, userEmail) ? 'download' : 'upload';
    case 'Withdrawal':
      return 'bank-transfer';
    default:
      return null;
  }
}

/** The kind shown on the row; a data bundle carries its package in brackets. */
export function txnTitle(item: TransactionRecord): string {
  const kind = item._type ?? '';
  return kind === 'Data' ? `${kind}(${item._packageDesc ?? ''})` : kind;
}

const ICON_ON_LIGHT = '#343a40';
const ICON_ON_DARK = '#FFFFFF';

/**
 * An icon colour that reads on the holder: dark on the pale holder colours
 * the service mostly sends, white on dark ones. Colours in a form other than
 * #rgb / #rrggbb count as pale.
 */
export function iconColourOn(background: string): string {
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(background.trim());
  if (!hex) {
    return ICON_ON_LIGHT;
  }
  const digits =
    hex[1].length === 3 ? hex[1].replace(/./g, c => c + c) : hex[1];
  const [r, g, b] = [0, 2, 4].map(
    at => parseInt(digits.slice(at, at + 2), 16) / 255,
  );
  const luminance = 0.2126 * r + 0.7152 * g + 0.0722 * b;
  return luminance > 0.55 ? ICON_ON_LIGHT : ICON_ON_DARK;
}

function hasImage(
  item: TransactionRecord,
): item is TransactionRecord & { _image: string } {
  return (
    typeof item._image === 'string' &&
    item._image !== '' &&
    item._image !== 'default'
  );
}

interface RowProps {
  item: TransactionRecord;
  isLast: boolean;
  userEmail: string;
  theme: Theme;
  onOpen: (item: TransactionRecord) => void;
}

const Row = memo(function RowView({
  item,
  isLast,
  userEmail,
  theme,
  onOpen,
}: RowProps): React.JSX.Element {
  const id = String(item._id ?? '');
  const moneyIn = isMoneyIn(item, userEmail);
  const icon = hasImage(item) ? null : txnIconName(item, userEmail);
  const done = item._status === 1;
  const amountColor = moneyIn ? palette.moneyIn : palette.moneyOut;
  const holderColor = item.txnProductColor ?? '#e9ecef';
  return (
    <View style={styles.cell}>
      <Pressable
        style={styles.row}
        onPress={() => onOpen(item)}
        accessibilityRole="button"
        testID={`txn-row-${id}`}
      >
        <View style={[styles.holder, { backgroundColor: holderColor }]}>
          {hasImage(item) ? (
            <Image
              source={{ uri: item._image }}
              style={styles.image}
              resizeMode="contain"
              testID={`txn-image-${id}`}
            />
          ) : icon ? (
            <MaterialDesignIcons
              name={icon}
              size={20}
              color={iconColourOn(holderColor)}
              testID={`txn-icon-${icon}`}
            />
          ) : null}
        </View>
        <View style={styles.middle}>
          <Text style={[styles.title, { color: theme.textColor }]}>
            {txnTitle(item)}
          </Text>
          <Text style={[styles.date, { color: theme.dimColor }]}>
            {formatTxnDate(item._date)}
          </Text>
        </View>
        <View style={styles.right}>
          <Text
            style={[styles.amount, { color: amountColor }]}
            testID={`txn-amount-${id}`}
          >
            {moneyIn ? '+' : '-'}
            {formatPrice(walletMovement(item, moneyIn))}
          </Text>
          <Ionicons
            name={done ? 'checkmark-circle' : 'time'}
            size={16}
            color={done ? STATUS_DONE : STATUS_PENDING}
            style={styles.status}
            accessibilityLabel={done ? 'Completed' : 'Pending'}
            testID={done ? `txn-status-done-${id}` : `txn-status-pending-${id}`}
          />
        </View>
      </Pressable>
      {isLast ? null : (
        <View
          style={[styles.divider, { backgroundColor: theme.inputBox }]}
          testID={`txn-divider-${id}`}
        />
      )}
    </View>
  );
});

/**
 * One transaction in a list (Home's recent activity, the history). Only the
 * inputs that change what the row shows make it redraw: the record, whether
 * it is the last row, the user's e-mail and the theme.
 */
export const TransactionItem = memo(
  function TransactionItemView({
    item,
    data,
    index,
    navigation,
  }: TransactionItemProps): React.JSX.Element {
    const { theme } = useSystem();
    const { email } = useUser();

    const handleTxnClick = useCallback(
      (record: TransactionRecord) => {
        // The receipt raises its own overlay for its fetch.
        navigation.navigate('TxnView', {
          txn: { _ref: record._ref, _id: record._id },
        });
      },
      [navigation],
    );

    return (
      <Row
        item={item}
        isLast={index === data.length - 1}
        userEmail={typeof email === 'string' ? email : ''}
        theme={theme}
        onOpen={handleTxnClick}
      />
    );
  },
  (before, after) =>
    before.item === after.item &&
    before.index === after.index &&
    before.navigation === after.navigation &&
    (before.index === before.data.length - 1) ===
      (after.index === after.data.length - 1),
);

const styles = StyleSheet.create({
  // A fixed 100 units: the lists lay row i out at 100 × i.
  cell: { height: 100, justifyContent: 'center' },
  // In a narrow window the amount moves under the name and date, so they
  // keep whole words.
  row: {
    flex: 1,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    alignContent: 'center',
    paddingVertical: 4,
    columnGap: 8,
    rowGap: 2,
  },
  holder: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  image: { width: 40, height: 40, borderRadius: 20 },
  // Takes what the amount leaves, and wraps its date inside that.
  middle: { flexGrow: 1, flexShrink: 1, flexBasis: 110, gap: 3 },
  title: { fontSize: 15, fontWeight: '600' },
  date: { fontSize: 12 },
  right: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    flexShrink: 0,
    marginStart: 'auto',
  },
  amount: { fontSize: 14, fontWeight: 'bold' },
  status: { opacity: 0.6 },
  divider: { height: StyleSheet.hairlineWidth, width: '100%' },
});
