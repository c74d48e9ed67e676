import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSystem } from '../../core/SystemContext';
import { palette } from '../../core/theme';
import {
  MaterialDesignIcons,
  isMaterialDesignIconName,
} from '../../platform/icons';
import type { SupportChannel } from './requests';

/** Drawn when the service names an icon the set does not have. */
const NEUTRAL_ICON = 'help-circle-outline';

interface Props {
  channel: SupportChannel;
  onPress: (channel: SupportChannel) => void;
}

/** Half a row of the support grid: the channel's icon over its label. */
export function SupportTile({ channel, onPress }: Props): React.JSX.Element {
  const { theme, isDarkMode } = useSystem();
  const id = String(channel._id ?? '');
  const label = String(channel._displayLabel ?? '');
  const icon = isMaterialDesignIconName(channel._channelIcon)
    ? channel._channelIcon
    : NEUTRAL_ICON;
  return (
    <Pressable
      style={({ pressed }) => [styles.tile, pressed && styles.pressed]}
      onPress={() => onPress(channel)}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={`support-tile-${id}`}
    >
      <MaterialDesignIcons
        name={icon}
        size={36}
        color={isDarkMode ? palette.yellow : palette.teal}
        aria-hidden
        testID={`support-icon-${id}`}
      />
      <Text style={[styles.label, { color: theme.textColor }]}>{label}</Text>
    </Pressable>
  );
}

/** A hidden channel's place in the grid: it keeps its half of the row empty. */
export function EmptyTile(): React.JSX.Element {
  return <View style={styles.tile} />;
}

const styles = StyleSheet.create({
  tile: {
    flex: 1,
    height: 100,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  pressed: { opacity: 0.6 },
  label: { fontWeight: 'bold', fontSize: 15 },
});
