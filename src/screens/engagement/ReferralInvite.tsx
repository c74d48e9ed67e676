import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { shareWithNotice } from '../../core/share';
import { useSystem } from '../../core/SystemContext';
import { useUser } from '../../core/userStore';
import { ShareButton } from '../../core/widgets';

/** What the share sheet carries: the code, and the tag a new user types at sign-up. */
export function inviteText(refCode: string, userTag: string): string {
  return [
    'Join me on Kovra Vessa to get virtual numbers for SMS verification.',
    ...(userTag !== ''
      ? [
          `When you sign up, tap "Were you referred by someone?" and enter my username: ${userTag}`,
        ]
      : []),
    ...(refCode !== '' ? [`My referral code: ${refCode}`] : []),
  ].join('\n');
}

/** The user's referral code with a share control, above the referred users. */
export function ReferralInvite(): React.JSX.Element | null {
  const { theme } = useSystem();
  const user = useUser();
  const refCode = typeof user.refCode === 'string' ? user.refCode.trim() : '';
  const userTag =
    typeof user.userTag === 'string' ? user.userTag.trim().toLowerCase() : '';
  if (refCode === '' && userTag === '') {
    return null;
  }
  return (
    <View
      style={[styles.card, { backgroundColor: theme.inputBox }]}
      testID="referral-invite"
    >
      <View style={styles.text}>
        {refCode !== '' ? (
          <>
            <Text style={[styles.label, { color: theme.textColor }]}>
              Your referral code
            </Text>
            <Text
              style={[styles.code, { color: theme.textColor }]}
              testID="referral-code"
              selectable
            >
              {refCode}
            </Text>
          </>
        ) : null}
        {userTag !== '' ? (
          <Text style={[styles.hint, { color: theme.textColor }]}>
            {`Friends enter your username @${userTag} when they sign up`}
          </Text>
        ) : null}
      </View>
      <ShareButton
        label="Invite"
        onPress={() => {
          shareWithNotice({
            title: 'Invite a friend',
            message: inviteText(refCode, userTag),
          });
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
