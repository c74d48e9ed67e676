/*
 * Draws one coin as a radio choice and, on a press, gives the parent both the coin and that coin's
 * networks, so the parent's network list follows the chosen coin.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, Text } from 'react-native';
import { useSystem } from '../../core/SystemContext';
import { redTextColor } from '../../core/theme';
import type { CoinChain, CoinRecord } from './requests';

interface Props {
  item: CoinRecord;
  selected: CoinRecord;
  setSelected: (coin: CoinRecord) => void;
  setNetworks: (networks: CoinChain[]) => void;
}

/** One coin of the crypto list: its picture and symbol, bold red once chosen. */
export function CoinItem({
  item,
  selected,
  setSelected,
  setNetworks,
}: Props): React.JSX.Element {
  const { theme, isDarkMode } = useSystem();
  // An empty selection has no symbol; the undefined check keeps it from matching a coin that has
  // none either.
  const isSelected =
    selected._symbol !== undefined && selected._symbol === item._symbol;
  const choose = () => {
    setSelected(item);
    // The list is replaced on each press, so networks of the coin chosen before cannot linger.
    // Anything but an array becomes an empty list, and CryptoPay then leaves its network section
    // out.
    setNetworks(Array.isArray(item._chains) ? item._chains : []);
  };
  return (
    // One coin is chosen at a time: a radio choice.
    <Pressable
      style={styles.item}
      onPress={choose}
      accessibilityRole="radio"
      accessibilityLabel={String(item._symbol ?? '')}
      aria-checked={isSelected}
      testID={`coin-${String(item._symbol ?? '')}`}
    >
      {item._image ? (
        <Image
          source={{ uri: String(item._image) }}
          style={styles.picture}
          accessibilityIgnoresInvertColors
        />
      ) : null}
      <Text
        style={
          isSelected
            ? [styles.selected, { color: redTextColor(isDarkMode) }]
            : [styles.symbol, { color: theme.textColor }]
        }
      >
        {String(item._symbol ?? '')}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  item: { alignItems: 'center', gap: 6, marginRight: 16, padding: 4 },
  picture: { width: 40, height: 40, borderRadius: 20 },
  symbol: { fontSize: 13 },
  selected: { fontSize: 13, fontWeight: 'bold' },
});
