/*
 * Renders one row of the referral list from a single record, with the colours of the current
 * theme. The row keeps no state of its own: the name, tag and badge are worked out from the record
 * on each render, and one paid flag picks both the badge's colour and its word, so the two cannot
 * disagree.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSystem } from '../../core/SystemContext';
import { palette } from '../../core/theme';
import { Divider } from '../../core/widgets/Divider';
import type { ReferralRecord } from './requests';

/** Whether the referrer's commission for this user has been paid out. */
function isPaid(record: ReferralRecord): boolean {
  // `Number` takes the field as a number or as text: 1 and "1" give paid, 0 and "0" unpaid. A
  // missing or non-numeric value becomes NaN, which is not above 0, so it too reads as unpaid.
  return Number(record._upLinePaid) > 0;
}

/** One referred user: name, tag and a "Paid" or "Unpaid" badge. */
export function ReferralsItem({
  item,
}: {
  item: ReferralRecord;
}): React.JSX.Element {
  const { theme } = useSystem();
  const tag = String(item._tag ?? '');
  const paid = isPaid(item);
  return (
    <View testID={`referral-row-${tag}`}>
      <View style={styles.row}>
        <Text style={[styles.name, { color: theme.textColor }]}>
          {String(item._fullName ?? '')}
        </Text>
        <View style={styles.tagLine}>
          <Text style={[styles.tag, { color: theme.dimColor }]}>@{tag}</Text>
          <View
            style={[
              styles.badge,
              { backgroundColor: paid ? palette.green : palette.red },
            ]}
          >
            <Text style={styles.badgeText} testID={`referral-badge-${tag}`}>
              {paid ? 'Paid' : 'Unpaid'}
            </Text>
          </View>
        </View>
      </View>
      <Divider thick />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { paddingHorizontal: 16, paddingVertical: 12, gap: 4 },
  name: { fontSize: 16, fontWeight: 'bold' },
  tagLine: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  tag: { fontSize: 14 },
  badge: { borderRadius: 4, paddingHorizontal: 6, paddingVertical: 2 },
  badgeText: { color: '#FFFFFF', fontSize: 11, fontWeight: 'bold' },
});
