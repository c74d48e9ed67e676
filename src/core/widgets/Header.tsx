import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Ionicons } from '../../platform/icons';
import { useSystem } from '../SystemContext';

interface HeaderNavigation {
  canGoBack(): boolean;
  goBack(): void;
}

interface Props {
  navigation: HeaderNavigation;
  title: string;
  /** While set, taps on the bar do nothing. */
  busy?: boolean;
  testID?: string;
}

/** The title bar of a stack screen; tapping it goes back. */
export function Header({
  navigation,
  title,
  busy,
  testID = 'header',
}: Props): React.JSX.Element {
  const { theme, isDarkMode } = useSystem();
  // The browser's Back still leaves a busy screen: its request lets go of
  // the overlay and drops its late reply (a screen that must not be left
  // holds its own leaving).
  const canGoBack = navigation.canGoBack();
  const onPress = () => {
    if (!busy && navigation.canGoBack()) {
      navigation.goBack();
    }
  };
  return (
    <View>
      {/* A tap anywhere on the bar goes back, as it always did; for the
          keyboard and assistive tech the bar is two things: the back button
          and the screen's one level-1 heading, so the heading reads as the
          title alone. */}
      <Pressable
        style={styles.bar}
        onPress={onPress}
        testID={testID}
        accessible={false}
        focusable={false}
      >
        {canGoBack ? (
          <Pressable
            onPress={onPress}
            accessibilityRole="button"
            accessibilityLabel="Back"
            hitSlop={10}
            testID={`${testID}-back-button`}
          >
            <Ionicons
              name="chevron-back"
              size={22}
              color={theme.textColor}
              testID={`${testID}-back`}
              aria-hidden
            />
          </Pressable>
        ) : null}
        <Text
          style={[styles.title, { color: theme.textColor }]}
          accessibilityRole="header"
          aria-level={1}
        >
          {title}
        </Text>
      </Pressable>
      <View
        style={[
          styles.divider,
          { backgroundColor: isDarkMode ? '#000000' : '#f8f8f8' },
        ]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 14,
    gap: 6,
  },
  title: { fontSize: 17, fontWeight: '600', flexShrink: 1 },
  divider: { height: 1, width: '100%' },
});
