import React from 'react';
import { Pressable, StyleSheet, Switch, Text, View } from 'react-native';
import {
  Ionicons,
  MaterialDesignIcons,
  type MaterialDesignIconsIconName,
} from '../../platform/icons';
import { useSystem } from '../../core/SystemContext';
import { palette } from '../../core/theme';
import { activationKeys } from '../../platform/keys';

const ENTER = ['Enter'] as const;

interface SwitchProps {
  value: boolean;
  onValueChange: (value: boolean) => void;
  disabled?: boolean;
  /**
   * Its change is being saved: the switch keeps the keyboard focus (a
   * disabled one would drop it), says it is busy, and the owner ignores flips.
   */
  busy?: boolean;
}

interface Props {
  icon: MaterialDesignIconsIconName;
  title: string;
  subTitle: string;
  /** A third line, e.g. why the row's switch is greyed out; the switch says it too. */
  note?: string;
  /** Pressing the row; leave out for a row that only carries a switch. */
  onPress?: () => void;
  /** A switch at the right in place of the chevron. */
  toggle?: SwitchProps;
  testID: string;
}

/** A row of the profile and settings lists: icon holder, two lines, chevron or switch. */
export function MenuRow({
  icon,
  title,
  subTitle,
  note,
  onPress,
  toggle,
  testID,
}: Props): React.JSX.Element {
  const { theme, isDarkMode } = useSystem();
  const content = (
    <>
      <View
        style={[
          styles.holder,
          { backgroundColor: isDarkMode ? '#343a40' : '#f1f3f5' },
        ]}
      >
        <MaterialDesignIcons
          name={icon}
          size={22}
          color={isDarkMode ? palette.yellow : palette.navy}
          aria-hidden
        />
      </View>
      <View style={styles.lines}>
        <Text style={[styles.title, { color: theme.textColor }]}>{title}</Text>
        <Text style={[styles.subTitle, { color: theme.dimColor }]}>
          {subTitle}
        </Text>
        {note ? (
          <Text
            style={[styles.subTitle, { color: theme.dimColor }]}
            testID={`${testID}-note`}
          >
            {note}
          </Text>
        ) : null}
      </View>
      {toggle ? (
        <Switch
          value={toggle.value}
          onValueChange={toggle.onValueChange}
          disabled={toggle.disabled}
          aria-busy={toggle.busy}
          trackColor={{
            false: palette.switchOff,
            true: isDarkMode ? palette.yellow : palette.navy,
          }}
          ios_backgroundColor={palette.switchOff}
          accessibilityLabel={title}
          accessibilityHint={note}
          testID={`${testID}-switch`}
          // A browser's switch turns with Space only; Enter turns it too.
          {...activationKeys(() => {
            if (!toggle.disabled) {
              toggle.onValueChange(!toggle.value);
            }
          }, ENTER)}
        />
      ) : (
        <Ionicons
          name="chevron-forward"
          size={20}
          color={theme.dimColor}
          aria-hidden
        />
      )}
    </>
  );
  if (!onPress) {
    return (
      <View style={styles.row} testID={testID}>
        {content}
      </View>
    );
  }
  return (
    // A row with a switch leaves the switch as the control assistive tech
    // reaches (both do the same); a plain row is one button.
    <Pressable
      style={styles.row}
      onPress={onPress}
      accessible={!toggle}
      // Nor is it a Tab stop of its own: Tab goes to the switch.
      focusable={!toggle}
      tabIndex={toggle ? -1 : undefined}
      accessibilityRole={toggle ? undefined : 'button'}
      accessibilityLabel={toggle ? undefined : `${title}, ${subTitle}`}
      testID={testID}
    >
      {content}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // In a narrow window the lines move under the icon, so titles keep whole
  // words.
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
    gap: 12,
  },
  holder: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  lines: { flexGrow: 1, flexShrink: 1, flexBasis: 120 },
  title: { fontSize: 16, fontWeight: '600' },
  subTitle: { fontSize: 13, marginTop: 2 },
});
