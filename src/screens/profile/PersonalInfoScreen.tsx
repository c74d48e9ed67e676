/*
 * Shows a header and one menu row that opens `EditProfileScreen`, with no state or request of its
 * own; as the row gets `onPress` but no `toggle`, `MenuRow` renders it as a single button with a
 * chevron.
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSystem } from '../../core/SystemContext';
import { Header } from '../../core/widgets';
import type { StackScreenProps } from '../../core/routes';
import { MenuRow } from './MenuRow';

/** "Profile Settings": the way into the profile form. */
export function PersonalInfoScreen({
  navigation,
}: StackScreenProps<'PersonalInfoScreen'>): React.JSX.Element {
  // Only the background is coloured here; `MenuRow` reads the theme itself for its texts and
  // icons.
  const { theme } = useSystem();
  return (
    <View
      style={[styles.fill, { backgroundColor: theme.backgroundColor }]}
      testID="personalinfo-screen"
    >
      <Header navigation={navigation} title="Profile Settings" />
      {/* Scrolls in a short (or zoomed) window. */}
      <ScrollView>
        <MenuRow
          icon="account"
          title="Edit Profile"
          subTitle="Edit your Kovra profile information"
          onPress={() => navigation.navigate('EditProfileScreen')}
          testID="personalinfo-edit"
        />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
