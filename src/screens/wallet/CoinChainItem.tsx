/*
 * Draws one radio chip from the network it is given and hands that whole network back to the
 * parent on a press, keeping no state of its own.
 */
import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { useSystem } from '../../core/SystemContext';
import type { CoinChain } from './requests';

interface Props {
  item: CoinChain;
  selected: CoinChain;
  setSelected: (network: CoinChain) => void;
}

/** One network of the chosen coin, highlighted once chosen. */
export function CoinChainItem({
  item,
  selected,
  setSelected,
}: Props): React.JSX.Element {
  const { theme } = useSystem();
  // The parent starts with an empty object for no choice, so without the undefined check a network
  // lacking a name would show as chosen.
  const isSelected =
    selected.chainName !== undefined && selected.chainName === item.chainName;
  // The upper-case form is for label and test id only: trc20 gives network-TRC20, a missing name
  // gives an empty label.
  const name = String(item.chainName ?? '').toUpperCase();
  return (
    <Pressable
      style={[
        styles.item,
        { borderColor: theme.inputBox },
        isSelected && styles.selected,
      ]}
      onPress={() => setSelected(item)}
      // One network is chosen at a time: a radio choice.
      accessibilityRole="radio"
      accessibilityLabel={name}
      aria-checked={isSelected}
      testID={`network-${name}`}
    >
      <Text style={{ color: isSelected ? '#000000' : theme.textColor }}>
        {name}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  item: {
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: 16,
    borderWidth: 1,
    marginRight: 10,
  },
  selected: { backgroundColor: '#faedcd', borderColor: '#faedcd' },
});
