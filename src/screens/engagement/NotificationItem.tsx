import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { MessageRecord } from '../../api/records';
import { useSystem } from '../../core/SystemContext';
import { formatTxnDate } from '../../core/dates';
import { palette } from '../../core/theme';

interface Props {
  item: MessageRecord;
  /**
   * Receives the full record and not just its id, because the caller needs the title and text for
   * the reader as well.
   */
  onPress: (item: MessageRecord) => void;
}

/** One message of the inbox: unread dot and title, two lines of the body, and the date. */
export function NotificationItem({ item, onPress }: Props): React.JSX.Element {
  const { theme } = useSystem();
  const id = String(item._id ?? '');
  const unread = item._status === 1;
  const title = String(item._title ?? '');
  return (
    <Pressable
      style={styles.row}
      onPress={() => onPress(item)}
      testID={`notification-${id}`}
      // Named by all it shows (title, text and date), with "Unread" from the dot.
      accessibilityRole="button"
    >
      <View style={styles.titleLine}>
        {unread ? (
          <View
            style={styles.dot}
            role="img"
            accessibilityLabel="Unread"
            testID={`notification-unread-${id}`}
          />
        ) : null}
        <Text style={[styles.title, { color: theme.textColor }]}>{title}</Text>
      </View>
      <Text
        style={[styles.message, { color: theme.textColor }]}
        // A preview: the reader the row opens shows the whole message.
        numberOfLines={2}
        testID={`notification-preview-${id}`}
      >
        {String(item._message ?? '')}
      </Text>
      <Text style={[styles.date, { color: theme.dimColor }]}>
        {formatTxnDate(item._date)}
      </Text>
    </Pressable>
  );
}

/**
 * The title may shrink, so a long one is cut to its single line beside the dot instead of pushing
 * past the edge of the row.
 */
const styles = StyleSheet.create({
  row: { paddingHorizontal: 16, paddingVertical: 12, gap: 4 },
  titleLine: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: palette.teal },
  title: { fontSize: 15, fontWeight: 'bold', flexShrink: 1 },
  message: { fontSize: 14 },
  date: { fontSize: 12 },
});
