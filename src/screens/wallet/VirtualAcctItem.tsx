/*
 * Draws one virtual account as a small card of labelled lines, with the account number as the only
 * part that can be pressed, to copy it. It keeps no state: what it shows comes from the item and
 * the current theme.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSystem } from '../../core/SystemContext';
import { formatTxnDate } from '../../core/dates';
import { IconRow } from '../../core/widgets';
import { Ionicons } from '../../platform/icons';
import { copyWithNotice } from '../../core/share';
import type { VirtualAccount } from './requests';

/** One virtual bank account: bank, number (with a copy control) and name. */
export function VirtualAcctItem({
  item,
}: {
  item: VirtualAccount;
}): React.JSX.Element {
  const { theme } = useSystem();
  // Colours are set on each render because they follow the theme; the style sheet at the end is
  // built once and holds only sizes and layout.
  const text = { color: theme.textColor };
  const dim = { color: theme.dimColor };
  // The fallback keeps a missing number from showing as the word "undefined". This one string is
  // shown, copied, read out in the label and used in both test IDs, so two accounts with the same
  // number would share their IDs.
  const number = String(item._acctNumber ?? '');
  // The copy icon is 18 wide, and hitSlop adds 10 on each side for a touch area of 38. The icon is
  // hidden from screen readers because the pressable around it already carries a label.
  return (
    <View style={styles.row} testID={`virtual-account-${number}`}>
      <IconRow
        icon="business-outline"
        title={String(item._bankName ?? '')}
        end={
          <Text style={[styles.small, dim]}>{formatTxnDate(item._date)}</Text>
        }
      />
      <View style={[styles.divider, { backgroundColor: theme.inputBox }]} />
      <View style={styles.line}>
        <Text style={[styles.small, dim]}>Bank</Text>
        <Text style={[text, styles.shrink]}>
          {String(item._bankName ?? '')}
        </Text>
      </View>
      <View style={styles.line}>
        <Text style={[styles.small, dim]}>Acct Number</Text>
        <View style={styles.value}>
          <Text style={[styles.number, text]}>{number}</Text>
          <Pressable
            onPress={() => copyWithNotice(number)}
            hitSlop={10}
            accessibilityRole="button"
            accessibilityLabel={`Copy account number ${number}`}
            testID={`copy-account-${number}`}
          >
            <Ionicons
              name="copy-outline"
              size={18}
              color={theme.textColor}
              aria-hidden
            />
          </Pressable>
        </View>
      </View>
      <View style={styles.line}>
        <Text style={[styles.small, dim]}>Acct Name</Text>
        <Text style={text}>{String(item._acctName ?? '')}</Text>
      </View>
    </View>
  );
}

/**
 * A line wraps its value below the label when the two do not fit side by side, and shrink lets a
 * long bank name break within the width instead of running past the edge.
 */
const styles = StyleSheet.create({
  row: { paddingHorizontal: 16, paddingVertical: 14, gap: 8 },
  small: { fontSize: 12 },
  divider: { height: StyleSheet.hairlineWidth },
  line: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    alignItems: 'center',
    columnGap: 8,
  },
  shrink: { flexShrink: 1 },
  value: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  number: { fontWeight: 'bold', letterSpacing: 1 },
});
