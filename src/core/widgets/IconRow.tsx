import React from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  type AccessibilityState,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { Ionicons, type IoniconsIconName } from '../../platform/icons';
import { useSystem } from '../SystemContext';
import { WHOLE_WORDS } from '../wholeWords';

interface Props {
  icon: IoniconsIconName;
  /** The theme's dim colour unless given. */
  iconColor?: string;
  title: string;
  /** The theme's text colour unless given (a placeholder's, say). */
  titleColor?: string;
  /** A smaller dim line under the title. */
  detail?: string;
  detailTestID?: string;
  /** What stands at the right end: a chevron, a spinner, a date. */
  end?: React.ReactNode;
  /** Drawn as a form's box (the input colour behind it), with the title as its value. */
  filled?: boolean;
  /** Makes the whole row a button. */
  onPress?: () => void;
  disabled?: boolean;
  accessibilityLabel?: string;
  accessibilityHint?: string;
  accessibilityState?: AccessibilityState;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * A row led by an icon: a title, perhaps a line under it, and a mark at the
 * end. A bank is drawn with it wherever it appears (the payout bank in the
 * profile form, the bank-transfer choice beside the other funding choices, a
 * funding account's bank), so it looks the same in each.
 */
export function IconRow({
  icon,
  iconColor,
  title,
  titleColor,
  detail,
  detailTestID,
  end,
  filled = false,
  onPress,
  disabled,
  accessibilityLabel,
  accessibilityHint,
  accessibilityState,
  style,
  testID,
}: Props): React.JSX.Element {
  const { theme } = useSystem();
  const rowStyle = [
    styles.row,
    filled ? [styles.box, { backgroundColor: theme.inputBox }] : styles.plain,
    style,
  ];
  const content = (
    <>
      <Ionicons
        name={icon}
        size={filled ? 20 : 24}
        color={iconColor ?? theme.dimColor}
        aria-hidden
      />
      <View style={styles.texts}>
        <Text
          style={[
            filled ? styles.value : styles.title,
            { color: titleColor ?? theme.textColor },
          ]}
        >
          {title}
        </Text>
        {detail !== undefined ? (
          <Text
            style={[styles.detail, { color: theme.dimColor }]}
            testID={detailTestID}
          >
            {detail}
          </Text>
        ) : null}
      </View>
      {end !== undefined ? <View style={styles.end}>{end}</View> : null}
    </>
  );
  return onPress || disabled ? (
    <Pressable
      style={rowStyle}
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityHint={accessibilityHint}
      accessibilityState={accessibilityState}
      testID={testID}
    >
      {content}
    </Pressable>
  ) : (
    <View style={rowStyle} testID={testID}>
      {content}
    </View>
  );
}

const styles = StyleSheet.create({
  // In a narrow (or zoomed) window the end mark moves under the title
  // rather than cutting it.
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    rowGap: 4,
  },
  plain: { columnGap: 14 },
  box: {
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 6,
    minHeight: 50,
    columnGap: 8,
  },
  texts: { flexGrow: 1, flexShrink: 1, ...WHOLE_WORDS },
  end: { marginStart: 'auto' },
  title: { fontSize: 15, fontWeight: 'bold' },
  value: { fontSize: 16 },
  detail: { fontSize: 12 },
});
