import React from 'react';
import {
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import type { MessageRecord } from '../../api/records';

interface Props {
  /** The message as it was when tapped. */
  data: MessageRecord;
  /** Sets the reader flag; the "Close" button passes false. */
  close: (open: boolean) => void;
}

/** A message in full, over the whole screen on a dimmed backdrop. */
export function Reader({ data, close }: Props): React.JSX.Element {
  return (
    <Modal
      visible
      transparent
      animationType="fade"
      onRequestClose={() => close(false)}
    >
      <View style={styles.backdrop} testID="reader">
        <View style={styles.box}>
          <Text
            style={styles.title}
            accessibilityRole="header"
            testID="reader-title"
          >
            {String(data._title ?? '')}
          </Text>
          <ScrollView style={styles.body} testID="reader-scroll">
            <Text style={styles.message} testID="reader-message">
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
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.6)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: {
    height: 300,
    width: '85%',
    backgroundColor: '#FFFFFF',
    borderRadius: 12,
    padding: 16,
    gap: 12,
  },
  title: { fontSize: 20, fontWeight: 'bold', color: '#000000' },
  body: { flex: 1 },
  message: { fontSize: 15, lineHeight: 21, color: '#000000' },
  close: {
    width: '100%',
    height: 44,
    borderRadius: 8,
    backgroundColor: '#343a40',
    alignItems: 'center',
    justifyContent: 'center',
  },
  closeText: { color: '#FFFFFF', fontSize: 15, fontWeight: 'bold' },
});
