import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { shareWithNotice } from '../../core/share';
import { useSystem } from '../../core/SystemContext';
import { useUser } from '../../core/userStore';
import { ShareButton } from '../../core/widgets';

/**
 * What the share sheet carries: the tag, and where a new user enters it at
 * sign-up, in the words of the sign-up form. (The referral code is left out:
 * nothing in the app takes it.)
 */
export function inviteText(userTag: string): string {
  return [
    'Join me on Kovra Vessa to get virtual numbers for SMS verification.',
    `When you sign up, tap "Were you referred by someone?" and enter ${userTag} under "Referee tag/username".`,
  ].join('\n');
}

/** The user's tag, which a friend enters at sign-up, with a share control, above the referred users. */
export function ReferralInvite(): React.JSX.Element | null {
  const { theme } = useSystem();
  const user = useUser();
  const userTag =
    typeof user.userTag === 'string' ? user.userTag.trim().toLowerCase() : '';
  if (userTag === '') {
    return null;
  }
  return (
    <View
      style={[styles.card, { backgroundColor: theme.inputBox }]}
      testID="referral-invite"
    >
      <View style={styles.text}>
        <Text style={[styles.label, { color: theme.textColor }]}>
          Your tag/username
        </Text>
        <Text
          style={[styles.code, { color: theme.textColor }]}
          testID="referral-tag"
          selectable
        >
          {`@${userTag}`}
        </Text>
        <Text style={[styles.hint, { color: theme.textColor }]}>
          Friends enter it under "Referee tag/username" when they sign up
        </Text>
      </View>
      <ShareButton
        label="Invite"
        onPress={() => {
          shareWithNotice(
            { title: 'Invite a friend', message: inviteText(userTag) },
            'Invite copied',
          );
        }}
        testID="referral-share"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  // In a narrow window the Invite button moves under the text.
  card: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: 12,
    marginHorizontal: 16,
    marginVertical: 10,
    padding: 14,
    borderRadius: 12,
  },
  text: { flexGrow: 1, flexShrink: 1, flexBasis: 120, gap: 2 },
  label: { fontSize: 13 },
  code: { fontSize: 18, fontWeight: 'bold', letterSpacing: 1 },
  hint: { fontSize: 12 },
});
