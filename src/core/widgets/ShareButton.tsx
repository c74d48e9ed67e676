/*
 * Renders an outlined pill with an icon and a label, all in one accent colour that follows the
 * dark-mode flag. It does no sharing or copying itself: a press just calls the handler it was
 * given.
 */
import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { Ionicons } from '../../platform/icons';
import { useSystem } from '../SystemContext';
import { accentColor } from '../theme';

interface Props {
  label: string;
  /**
   * Must match the icon chosen below, since the icon changes only the picture and not the action.
   */
  onPress: () => void;
  /** "share" for the share sheet, "copy" for the clipboard. */
  icon?: 'share' | 'copy';
  testID?: string;
}

/** A small outlined control that shares or copies a value shown beside it. */
export function ShareButton({
  label,
  onPress,
  icon = 'share',
  testID,
}: Props): React.JSX.Element {
  const { isDarkMode } = useSystem();
  const accent = accentColor(isDarkMode);
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      style={[styles.button, { borderColor: accent }]}
      testID={testID}
    >
      <Ionicons
        name={icon === 'share' ? 'share-social-outline' : 'copy-outline'}
        size={16}
        color={accent}
      />
      <Text style={[styles.label, { color: accent }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * The corner radius is half the minimum height of 36, which gives fully rounded ends at that
 * height.
 */
const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'center',
    gap: 6,
    borderWidth: 1,
    borderRadius: 18,
    paddingHorizontal: 14,
    paddingVertical: 8,
    minHeight: 36,
  },
  label: { fontSize: 14, fontWeight: '600' },
});
