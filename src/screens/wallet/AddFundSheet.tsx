import React from 'react';
import {
  ActivityIndicator,
  Modal,
  Pressable,
  StyleSheet,
  View,
} from 'react-native';
import { useSystem } from '../../core/SystemContext';
import { accentColor } from '../../core/theme';
import type { CardChannel } from './fundingChannel';

export interface AddFundSheetProps {
  visible: boolean;
  onClose: () => void;
  /** True while the card funding-channel request runs. */
  channelBusy?: boolean;
  /** The last card funding-channel reply; its charge note goes with the card choice. */
  cardChannel?: CardChannel;
}

/**
 * The sheet "Add Fund" opens over Home: a dimmed backdrop whose upper part
 * closes it, and the funding choices in the lower part.
 */
export function AddFundSheet({
  visible,
  onClose,
  channelBusy = false,
}: AddFundSheetProps): React.JSX.Element {
  const { theme, isDarkMode } = useSystem();
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={onClose}
    >
      <View style={styles.backdrop} testID="add-fund-sheet">
        <Pressable
          style={styles.dismissArea}
          onPress={onClose}
          testID="add-fund-sheet-backdrop"
          accessibilityRole="button"
          accessibilityLabel="Close"
        />
        <View
          style={[styles.content, { backgroundColor: theme.backgroundColor }]}
        >
          {channelBusy ? (
            <ActivityIndicator
              color={accentColor(isDarkMode)}
              testID="add-fund-sheet-busy"
            />
          ) : null}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  dismissArea: { flex: 7 },
  content: {
    flex: 3,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    padding: 20,
    justifyContent: 'center',
  },
});
