import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';
import type { MessageRecord } from '../../api/records';
import { useSystem } from '../../core/SystemContext';
import { Dialog } from '../../core/widgets';

interface Props {
  /** The message as it was when tapped. */
  data: MessageRecord;
  /** Sets the reader flag; the "Close" button passes false. */
  close: (open: boolean) => void;
}

/** A message in full, in a dialog over a dimmed backdrop. */
export function Reader({ data, close }: Props): React.JSX.Element {
  const { theme } = useSystem();
  const title = String(data._title ?? '');
  return (
    <Dialog
      placement="dialog"
      label={title || 'Message'}
      visible
      onClose={() => close(false)}
      contentStyle={styles.box}
      testID="reader"
    >
      <Text
        style={[styles.title, { color: theme.textColor }]}
        accessibilityRole="header"
        // A part of the screen: the screen's own title is the level-1 heading.
        aria-level={2}
        testID="reader-title"
      >
        {title}
      </Text>
      <ScrollView style={styles.body} testID="reader-scroll">
        <Text
          style={[styles.message, { color: theme.textColor }]}
          testID="reader-message"
        >
          {String(data._message ?? '')}
        </Text>
      </ScrollView>
      <Pressable
        style={styles.close}
        onPress={() => close(false)}
        testID="reader-close"
        accessibilityRole="button"
      >
        <Text style={styles.closeText}>Close</Text>
      </Pressable>
    </Dialog>
  );
}

/**
 * The box has a fixed height and the body takes what the title and button leave, so a long message
 * scrolls inside it and "Close" stays in view.
 */
const styles = StyleSheet.create({
  box: { height: 300, padding: 16, gap: 12 },
  title: { fontSize: 20, fontWeight: 'bold' },
  body: { flex: 1 },
  message: { fontSize: 15, lineHeight: 21 },
  close: {
    width: '100%',
    minHeight: 44,
    borderRadius: 8,
    backgroundColor: '#343a40',
    alignItems: 'center',
    justifyContent: 'center',
  },
  closeText: { color: '#FFFFFF', fontSize: 15, fontWeight: 'bold' },
});
