import React from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { useSystem } from '../../core/SystemContext';
import { useUserPicture } from '../../core/useUserPicture';
import { palette } from '../../core/theme';
import { useUser } from '../../core/userStore';
import { ScreenHeader } from '../../core/widgets';
import { Ionicons } from '../../platform/icons';
import { images } from '../../assets/images';
import type { TabScreenProps } from '../../core/routes';
import { PROFILE_DATA, type ProfileMenuRow } from './profileMenu';
import { ProfileScreenData } from './ProfileScreenData';
import { useProfilePicture, useSignOut } from './useAccountActions';

/** The Account tab: picture, greeting, the profile menu and the version. */
export function Account({
  navigation,
}: TabScreenProps<'Account'>): React.JSX.Element {
  const { theme, isDarkMode, storeThemePreference, loaderx, appVersion } =
    useSystem();
  const user = useUser();
  const { selectImage } = useProfilePicture();
  const signOut = useSignOut(navigation);
  // The address carries "?time=3" and the time's figures.
  const picture = useUserPicture('3');

  const handleDataPress = (row: ProfileMenuRow) => {
    switch (row.path) {
      case 'Logout':
        signOut();
        return;
      case 'appMode':
        storeThemePreference(!isDarkMode);
        return;
      default:
        // "Referrals" and "Support" are tabs: navigating to them switches tab.
        navigation.navigate(row.path);
    }
  };

  const source = picture ?? images.userIcon;

  return (
    <View
      style={[styles.fill, { backgroundColor: theme.backgroundColor }]}
      testID="account-screen"
    >
      <ScreenHeader
        title="Profile"
        subtitle="Your information, security and account section"
      />
      <View
        style={[
          styles.divider,
          { backgroundColor: isDarkMode ? '#000000' : '#f1f3f5' },
        ]}
      />
      <View style={styles.pictureRow}>
        <Image
          key={String(loaderx)}
          source={source}
          style={styles.picture}
          accessibilityLabel="Profile picture"
          testID="account-picture"
        />
        <Pressable
          style={[
            styles.change,
            { borderColor: isDarkMode ? palette.yellow : palette.navy },
          ]}
          onPress={selectImage}
          accessibilityRole="button"
          testID="account-change-picture"
        >
          <Ionicons
            name="camera-outline"
            size={18}
            color={isDarkMode ? palette.yellow : palette.navy}
            aria-hidden
          />
          <Text style={[styles.changeText, { color: theme.textColor }]}>
            Change picture
          </Text>
        </Pressable>
      </View>
      <Text
        style={[styles.welcome, { color: theme.textColor }]}
        testID="account-welcome"
      >
        {`Welcome back, @${String(user.userTag ?? '')}`}
      </Text>
      <ScrollView contentContainerStyle={styles.scroll}>
        <Text style={[styles.caption, { color: theme.dimColor }]}>
          Account management area
        </Text>
        {PROFILE_DATA.map(row => (
          <ProfileScreenData
            key={row.path}
            row={row}
            isDarkMode={isDarkMode}
            onPress={() => handleDataPress(row)}
            onToggleTheme={value => storeThemePreference(value)}
          />
        ))}
        <Text
          style={[styles.version, { color: theme.dimColor }]}
          testID="account-version"
        >
          {`V${appVersion}`}
        </Text>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  divider: { height: 1, width: '100%' },
  pictureRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingTop: 16,
    gap: 16,
  },
  picture: { width: 72, height: 72, borderRadius: 36 },
  change: {
    flexShrink: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderWidth: 1,
    borderRadius: 20,
    paddingHorizontal: 14,
    paddingVertical: 8,
  },
  changeText: { fontSize: 14, fontWeight: '600', flexShrink: 1 },
  welcome: {
    fontSize: 16,
    fontWeight: '600',
    paddingHorizontal: 16,
    paddingTop: 12,
  },
  scroll: { paddingBottom: 24 },
  caption: {
    fontSize: 13,
    paddingHorizontal: 16,
    paddingTop: 16,
    paddingBottom: 4,
  },
  version: { textAlign: 'center', fontSize: 13, marginTop: 16 },
});
