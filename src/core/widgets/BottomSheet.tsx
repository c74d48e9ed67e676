import React from 'react';
import {
  Modal,
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useSystem } from '../SystemContext';

interface Props {
  visible: boolean;
  onClose: () => void;
  /** Tenths of the screen height the sheet takes; the dimmed rest above closes it. */
  height: number;
  /** Padding, spacing and alignment of the sheet's own content. */
  contentStyle?: StyleProp<ViewStyle>;
  /** Names the backdrop; its upper part is `${testID}-backdrop`. */
  testID: string;
  children: React.ReactNode;
}

/**
 * A sheet over a dimmed backdrop, rising from the bottom edge: a tap on the
 * backdrop above it, or the back key, closes it.
 */
export function BottomSheet({
  visible,
  onClose,
  height,
  contentStyle,
  testID,
  children,
}: Props): React.JSX.Element {
  const { theme } = useSystem();
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={onClose}
    >
      <View style={styles.backdrop} testID={testID}>
        <Pressable
          style={{ flex: 10 - height }}
          onPress={onClose}
          testID={`${testID}-backdrop`}
          accessibilityRole="button"
          accessibilityLabel="Close"
        />
        <View
          style={[
            styles.content,
            { flex: height, backgroundColor: theme.backgroundColor },
            contentStyle,
          ]}
        >
          {children}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  content: { borderTopLeftRadius: 16, borderTopRightRadius: 16 },
});
