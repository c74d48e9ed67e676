import React from 'react';
import { MenuRow } from './MenuRow';
import type { ProfileMenuRow } from './profileMenu';

/** One row of the profile menu; only the "App Mode" row carries a switch. */
export function ProfileScreenData({
  row,
  isDarkMode,
  onPress,
  onToggleTheme,
}: {
  row: ProfileMenuRow;
  isDarkMode: boolean;
  onPress: () => void;
  onToggleTheme: (value: boolean) => void;
}): React.JSX.Element {
  return (
    <MenuRow
      icon={row.icon}
      title={row.title}
      subTitle={row.subTitle}
      onPress={onPress}
      toggle={
        row.title === 'App Mode'
          ? { value: isDarkMode, onValueChange: onToggleTheme }
          : undefined
      }
      testID={`profile-row-${row.path}`}
    />
  );
}
