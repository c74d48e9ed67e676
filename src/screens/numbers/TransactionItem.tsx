import React, { memo, useCallback } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import type { TransactionRecord } from '../../api/records';
import type { RootStackParamList } from '../../app/routes';
import { useSystem } from '../../core/SystemContext';
import { useUser } from '../../core/userStore';
import { formatTxnDate } from '../../core/dates';
import { formatPrice } from '../../core/money';
import { palette, type Theme } from '../../core/theme';
import { Ionicons, MaterialDesignIcons, type MaterialDesignIconsIconName } from '../../platform/icons';

/** What a row needs of a navigator: opening the receipt. Stack and tab navigators both fit. */
export interface TxnNavigation {
  navigate(name: 'TxnView', params: RootStackParamList['TxnView']): void;
}

export interface TransactionItemProps {
  item: TransactionRecord;
  /** The list the row belongs to; the last row has no divider. */
  data: readonly TransactionRecord[];
  index: number;
  navigation: TxnNavigation;
}

const STATUS_DONE = '#83c5be';
const STATUS_PENDING = '#e76f51';

function sameEmail(a: unknown, b: unknown): boolean {
  if (typeof a !== 'string' || typeof b !== 'string') {
    return false;
  }
  const left = a.trim().toLowerCase();
  return left !== '' && left === b.trim().toLowerCase();
}

/** True when the user is the transaction's beneficiary (e-mails compare without case). */
export function isBeneficiary(item: TransactionRecord, userEmail: unknown): boolean {
  return sameEmail(item._beneficiary, userEmail);
}

/** Money in: a credit or a deposit, or any record whose beneficiary is the signed-in user. */
export function isMoneyIn(item: TransactionRecord, userEmail: unknown): boolean {
  return item._txnType === 'credit' || item._txnType === 'deposit' || isBeneficiary(item, userEmail);
}

/** The icon standing for a record without an image of its own, or null for none. */
export function txnIconName(item: TransactionRecord, userEmail: unknown): MaterialDesignIconsIconName | null {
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

function hasImage(item: TransactionRecord): item is TransactionRecord & { _image: string } {
  return typeof item._image === 'string' && item._image !== '' && item._image !== 'default';
}

interface RowProps {
  item: TransactionRecord;
  isLast: boolean;
  userEmail: string;
  theme: Theme;
  onOpen: (item: TransactionRecord) => void;
}

const Row = memo(function RowView({ item, isLast, userEmail, theme, onOpen }: RowProps): React.JSX.Element {
  const id = String(item._id ?? '');
  const moneyIn = isMoneyIn(item, userEmail);
  const icon = hasImage(item) ? null : txnIconName(item, userEmail);
  const done = item._status === 1;
  const amountColor = moneyIn ? palette.moneyIn : palette.moneyOut;
  return (
    <View style={styles.cell}>
      <Pressable
        style={styles.row}
        onPress={() => onOpen(item)}
        accessibilityRole="button"
        testID={`txn-row-${id}`}
      >
        <View style={[styles.holder, { backgroundColor: item.txnProductColor ?? '#e9ecef' }]}>
          {hasImage(item) ? (
            <Image source={{ uri: item._image }} style={styles.image} resizeMode="contain" testID={`txn-image-${id}`} />
          ) : icon ? (
            <MaterialDesignIcons name={icon} size={22} color="#FFFFFF" testID={`txn-icon-${icon}`} />
          ) : null}
        </View>
        <View style={styles.middle}>
          <Text style={[styles.title, { color: theme.textColor }]} numberOfLines={1}>
            {txnTitle(item)}
          </Text>
          <Text style={[styles.date, { color: theme.dimColor }]} numberOfLines={1}>
            {formatTxnDate(item._date)}
          </Text>
        </View>
        <View style={styles.right}>
          <Text style={[styles.amount, { color: amountColor }]} testID={`txn-amount-${id}`}>
            {moneyIn ? '+' : '-'}
            {formatPrice(item._amount)}
          </Text>
          <Ionicons
            name={done ? 'checkmark-circle' : 'time'}
            size={16}
            color={done ? STATUS_DONE : STATUS_PENDING}
            style={styles.status}
            testID={done ? `txn-status-done-${id}` : `txn-status-pending-${id}`}
          />
        </View>
      </Pressable>
      {isLast ? null : <View style={[styles.divider, { backgroundColor: theme.inputBox }]} testID={`txn-divider-${id}`} />}
    </View>
  );
});

/**
 * One transaction in a list (Home's recent activity, the history). Only the
 * inputs that change what the row shows make it redraw: the record, whether
 * it is the last row, the user's e-mail and the theme.
 */
export const TransactionItem = memo(
  function TransactionItemView({ item, data, index, navigation }: TransactionItemProps): React.JSX.Element {
    const { theme, setIsLoading } = useSystem();
    const { email } = useUser();

    const handleTxnClick = useCallback(
      (record: TransactionRecord) => {
        setIsLoading(true);
        navigation.navigate('TxnView', { txn: { _ref: record._ref, _id: record._id } });
      },
      [navigation, setIsLoading],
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
    (before.index === before.data.length - 1) === (after.index === after.data.length - 1),
);

const styles = StyleSheet.create({
  // Lists lay rows out at a fixed 100 units each.
  cell: { height: 100, justifyContent: 'center' },
  row: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4, gap: 12 },
  holder: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  image: { width: 44, height: 44, borderRadius: 22 },
  middle: { flex: 1, gap: 4 },
  title: { fontSize: 15, fontWeight: '600' },
  date: { fontSize: 12 },
  right: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  amount: { fontSize: 15, fontWeight: 'bold' },
  status: { opacity: 0.6 },
  divider: { height: StyleSheet.hairlineWidth, width: '100%' },
});
