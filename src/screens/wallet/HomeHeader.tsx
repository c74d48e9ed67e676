/*
 * Draws the bar at the top of Home from three sources: the user store for name, tag and
 * verification, a picture hook for the portrait, and the parent's messages for the unread badge.
 * It keeps no state of its own, so the unread number is worked out again on each render and
 * follows whatever list the parent passes. The verified mark and the copy button share one
 * handler, while the bell leads to the notifications screen.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import type { MessageRecord } from '../../api/records';
import type { TabScreenProps } from '../../core/routes';
import { useSystem } from '../../core/SystemContext';
import { useUserPicture } from '../../core/useUserPicture';
import { useUser } from '../../core/userStore';
import { displayName } from '../../core/input';
import { accentColor, palette } from '../../core/theme';
import { copyWithNotice } from '../../core/share';
import { Ionicons, MaterialDesignIcons } from '../../platform/icons';
import userIcon from '../../assets/userIcon.png';

interface Props {
  navigation: TabScreenProps<'HomeScreen'>['navigation'];
  /**
   * Read-only because the parent owns the list; the header just counts it and never marks a
   * message as read.
   */
  messages: readonly MessageRecord[];
}

/** How many messages are still unread. */
export function unreadCount(messages: readonly MessageRecord[]): number {
  // The comparison is strict, so a status held as the text '1' is not counted. Statuses 1, 0, 1
  // give 2, and an empty list gives 0, which hides the badge.
  return messages.filter(message => message._status === 1).length;
}

/** Home's top bar: picture, name, tag with the referral-code copy control, and the inbox bell. */
export function HomeHeader({ navigation, messages }: Props): React.JSX.Element {
  const { theme, isDarkMode } = useSystem();
  const user = useUser();

  // May be absent, in which case the bundled icon is drawn. The picture's address also serves as
  // the Image key, so a new picture mounts a fresh Image instead of updating the old one.
  const picture = useUserPicture();

  // Copies refCode, not the userTag printed beside the button. String() turns a numeric code into
  // text, and the fallback keeps a missing code from being copied as the word "undefined" or
  // "null".
  const copyRefCode = () => copyWithNotice(String(user.refCode ?? ''));

  // Counted once so the badge and the spoken label cannot disagree: 3 unread shows a 3 and reads
  // "Notifications, 3 unread", while 0 removes the badge and leaves the plain label.
  const unread = unreadCount(messages);
  const accent = accentColor(isDarkMode);

  // The verified mark appears at kyc level 2 exactly; a higher or lower number, or a missing one,
  // shows the name alone.
  return (
    <View style={styles.bar} testID="home-header">
      <Image
        key={picture?.uri ?? 'default'}
        source={picture ?? userIcon}
        style={styles.picture}
        testID="home-picture"
      />
      <View style={styles.identity}>
        <View style={styles.nameLine}>
          <Text
            style={[styles.name, { color: theme.textColor }]}
            accessibilityRole="header"
            testID="home-name"
          >
            {displayName(user.fullName)}
          </Text>
          {user.kyc === 2 ? (
            <Pressable
              onPress={copyRefCode}
              hitSlop={8}
              style={styles.target}
              testID="home-verified"
              // A tap copies too, but the copy button beside the tag is the
              // one control assistive tech and the keyboard reach; to them
              // this is the verified mark.
              focusable={false}
              tabIndex={-1}
              role="img"
              accessibilityLabel="Verified"
            >
              <MaterialDesignIcons
                name="check-decagram"
                size={16}
                color={palette.link}
              />
            </Pressable>
          ) : null}
        </View>
        <View style={styles.tagLine}>
          <Text
            style={[styles.tag, { color: theme.dimColor }]}
            testID="home-tag"
          >
            @{user.userTag ?? ''}
          </Text>
          <Pressable
            onPress={copyRefCode}
            hitSlop={8}
            style={styles.target}
            testID="home-copy"
            accessibilityRole="button"
            accessibilityLabel="Copy referral code"
          >
            <Ionicons name="copy-outline" size={14} color={accent} />
          </Pressable>
        </View>
      </View>
      <Pressable
        onPress={() => navigation.navigate('NotificationScreen')}
        hitSlop={8}
        testID="home-bell"
        accessibilityRole="button"
        accessibilityLabel={
          unread > 0 ? `Notifications, ${unread} unread` : 'Notifications'
        }
      >
        <Ionicons
          name="notifications-outline"
          size={26}
          color={theme.textColor}
        />
        {unread > 0 ? (
          <View style={styles.badge} testID="home-badge">
            <Text style={styles.badgeText}>{unread}</Text>
          </View>
        ) : null}
      </Pressable>
    </View>
  );
}

/**
 * The round shapes depend on paired numbers: a radius of 21 is half the 42-point picture, and 9 is
 * half the badge's height, so change them together. The badge has a minimum width instead of a
 * fixed one, so a longer count stretches it into a pill. In the middle, identity takes the width
 * left over and name may shrink, which keeps a long name from pushing the bell off the bar.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
    gap: 12,
  },
  picture: { width: 42, height: 42, borderRadius: 21 },
  identity: { flex: 1, gap: 2 },
  nameLine: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  name: { fontSize: 16, fontWeight: 'bold', flexShrink: 1 },
  tagLine: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  // Small symbols still take a 24-point square to press.
  target: {
    minWidth: 24,
    minHeight: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tag: { fontSize: 13 },
  badge: {
    position: 'absolute',
    top: -4,
    right: -6,
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    paddingHorizontal: 4,
    backgroundColor: palette.badge,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: '#FFFFFF', fontSize: 11, fontWeight: 'bold' },
});
