/*
 * Draws the wallet card from three sources: the announcement passed in, the user store for the
 * balance and virtual account, and the system context for the hidden-balance setting and price
 * format. It holds no state of its own, so a change in those sources is what redraws it. Taps go
 * out through the callbacks, except the eye button, which writes the setting through the context.
 * Add Fund takes one of two paths, depending on whether the virtual account exists; Transfer and
 * Withdraw do not look at it.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { AnnouncementRecord } from '../../api/records';
import { useSystem } from '../../core/SystemContext';
import { useUser } from '../../core/userStore';
import { formattedDateTime } from '../../core/input';
import { palette } from '../../core/theme';
import { Marquee, Spinner } from '../../core/widgets';
import { Ionicons } from '../../platform/icons';
import { notice } from '../../platform/notice';
import { WALLET_TEXTS } from './notices';

interface Props {
  /**
   * The message is shown when _status is strictly the number 1. Another value, including the
   * string '1', gives the date line instead, and an active announcement with a null message gives
   * an empty text.
   */
  announcement: AnnouncementRecord;
  /** Opens the add-fund sheet; only offered once the user's virtual account exists. */
  onAddFund: () => void;
  /** A tap on "Add Fund" before the virtual account exists: look again. */
  onFundingAccountPending: () => void;
  /**
   * Called on each tap, whether or not the virtual account exists, so any condition on
   * transferring has to be checked by whoever passes this in.
   */
  onTransfer: () => void;
  /** Fetches the withdrawal charge and opens the withdrawal screen. */
  onWithdraw: () => void;
}

/**
 * The card's colours are constants and do not follow the theme: light text is used on this dark
 * background in both light and dark mode. Changing the background means checking CARD_TEXT and
 * CARD_DIM against it as well.
 */
const CARD = '#14213d';
const CARD_TEXT = '#FFFFFF';
const CARD_DIM = '#ced4da';

/** The wallet card: announcement or date, the balance with its hide control, and the two money actions. */
export function BalanceCard({
  announcement,
  onAddFund,
  onFundingAccountPending,
  onTransfer,
  onWithdraw,
}: Props): React.JSX.Element {
  // The eye button stores the opposite of the current hideBalance, and the new look arrives
  // through this hook. No local copy is kept, so the card cannot show something other than the
  // stored setting. While hidden, six asterisks stand in for the amount, so its length is not
  // given away either.
  const { hideBalance, storeHideBalance, formatPrice } = useSystem();
  const user = useUser();
  // Both fields must be filled: a name with an empty, null or undefined number still counts as no
  // account. The result picks the Add Fund handler, its label or spinner, and its busy state
  // together.
  const hasVirtualAccount = Boolean(user.vaName) && Boolean(user.vaNumber);

  return (
    <View style={styles.card} testID="balance-card">
      {announcement._status === 1 ? (
        <View style={styles.topLine} testID="announcement">
          <Ionicons
            name="megaphone-outline"
            size={16}
            color={palette.yellow}
            aria-hidden
          />
          <Marquee
            text={String(announcement._message ?? '')}
            textStyle={styles.announcement}
            speed={0.1}
            name="announcement"
            controlColor={palette.yellow}
            testID="announcement-line"
          />
        </View>
      ) : (
        <View style={styles.topLine} testID="date-line">
          <Text style={styles.dim}>Today's date:</Text>
          <Text style={styles.date}>{formattedDateTime}</Text>
        </View>
      )}

      <View style={styles.balanceRow}>
        <View style={styles.balanceBlock}>
          {/* Wraps rather than being cut, however large the text. */}
          <Text style={styles.balance} testID="balance">
            {hideBalance ? '******' : formatPrice(user.bal)}
          </Text>
          <Text style={styles.dim}>Account Balance</Text>
        </View>
        <Pressable
          onPress={() => storeHideBalance(!hideBalance)}
          hitSlop={10}
          testID="balance-eye"
          accessibilityRole="button"
          accessibilityLabel={hideBalance ? 'Show balance' : 'Hide balance'}
        >
          <Ionicons
            name={hideBalance ? 'eye-outline' : 'eye-off-outline'}
            size={22}
            color={CARD_TEXT}
          />
        </Pressable>
      </View>

      <View style={styles.actions}>
        <Pressable
          style={styles.action}
          onPress={
            hasVirtualAccount
              ? onAddFund
              : () => {
                  // Without an account the button stays pressable although it shows a spinner: a
                  // tap explains the wait in a toast and then asks the parent to look again. It is
                  // marked busy, not disabled, since a disabled button would swallow that tap.
                  notice.toast(WALLET_TEXTS.fundingAccountPending);
                  onFundingAccountPending();
                }
          }
          testID="add-fund"
          accessibilityRole="button"
          accessibilityLabel="Add Fund"
          accessibilityState={{ busy: !hasVirtualAccount }}
          aria-busy={!hasVirtualAccount}
        >
          {hasVirtualAccount ? (
            <Text style={styles.actionText}>Add Fund</Text>
          ) : (
            <Spinner
              size="small"
              color="#000000"
              // The button carries the name and the busy state; the spinner
              // is only its picture.
              aria-hidden
              importantForAccessibility="no-hide-descendants"
              testID="add-fund-busy"
            />
          )}
        </Pressable>
        <Pressable
          style={styles.action}
          onPress={onTransfer}
          testID="transfer"
          accessibilityRole="button"
        >
          <Text style={styles.actionText}>Transfer</Text>
        </Pressable>
        <Pressable
          style={styles.action}
          onPress={onWithdraw}
          testID="withdraw"
          accessibilityRole="button"
        >
          <Text style={styles.actionText}>Withdraw</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The three buttons need 3 × 88 + 2 × 12 = 288 points to share a line. Margins and padding of 16
 * on each side take 64, so a card across a 360-point screen has 296 and they fit. At 320 points
 * 256 remain, so two fit (188) and the third wraps, where flexGrow stretches it over the full
 * line.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: 16,
    marginBottom: 12,
    padding: 16,
    borderRadius: 14,
    backgroundColor: CARD,
    gap: 14,
  },
  topLine: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: 22,
  },
  announcement: { color: palette.yellow, fontWeight: 'bold', fontSize: 13 },
  dim: { color: CARD_DIM, fontSize: 13 },
  date: { color: CARD_TEXT, fontSize: 13, fontWeight: '600' },
  balanceRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 12,
  },
  balanceBlock: { flex: 1, gap: 4 },
  balance: { color: CARD_TEXT, fontSize: 28, fontWeight: 'bold' },
  // With large text the buttons wrap onto a second line instead of overlapping.
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: 12 },
  action: {
    flexGrow: 1,
    flexBasis: 88,
    minHeight: 44,
    paddingHorizontal: 8,
    borderRadius: 8,
    backgroundColor: '#faedcd',
    alignItems: 'center',
    justifyContent: 'center',
  },
  actionText: { color: '#000000', fontSize: 15, fontWeight: 'bold' },
});
