/*
 * Renders either a three-step upload form or a status panel, as verificationView decides from the
 * user record in the store. The component holds no state of its own: the chosen type and the two
 * pictures live in useVerifyForm, and theme and loading flag come from useSystem. Presses go to
 * the handlers of the form hook, whose new values come back with the next render. Once a
 * successful upload has put a new record in the store, the same screen turns into the status panel
 * without any navigation.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { radioGroupKeys } from '../../platform/keys';
import { useSystem } from '../../core/SystemContext';
import { palette, redTextColor } from '../../core/theme';
import { useUser } from '../../core/userStore';
import { MainButton, TextLink } from '../../core/widgets';
import { Ionicons, MaterialDesignIcons } from '../../platform/icons';
import type { StackScreenProps } from '../../core/routes';
import { StepLayout } from '../../core/widgets/StepLayout';
import { PictureFrame } from './PictureFrame';
import { useVerifyForm } from './useVerifyForm';
import {
  ID_TYPES,
  UPLOAD_COLORS,
  verificationView,
  type VerificationView,
} from './verifyView';

/**
 * The lines double as React keys, so they must differ from one another. The dash is part of the
 * text.
 */
const GUIDE = [
  '- No hat / cap',
  '- No eye glasses',
  '- Must be clear',
  '- Avoid excess light',
];

/** Identity verification: the upload form, or the state of the review. */
export function Verify({
  navigation,
}: StackScreenProps<'Verify'>): React.JSX.Element {
  // The loading flag comes from the shared context, not from the form. It marks the layout busy,
  // puts the spinner on the upload button and decides whether that button gets a colour from here.
  const { theme, isDarkMode, isLoading } = useSystem();
  const user = useUser();
  // Called in both views, because hooks must run in the same order on every render. The form's
  // choices therefore do not end just because the status panel is showing.
  const form = useVerifyForm();
  // Derived anew on each render, so it cannot lag behind the record. Banner, view and button are
  // separate answers: with kyc 0 and veri_status 0 the form appears under the declined banner,
  // while kyc 1 with veri_status 0 gives the status panel together with an upload button.
  const shown = verificationView(user);
  // Being ready is not enough, because the button can also stand under the status panel. With kyc
  // 1 and veri_status 0 this is false whatever the form holds, so the button is grey and disabled;
  // without the view check it could submit pictures the user no longer sees.
  const uploadLive = shown.view === 'form' && form.ready;

  return (
    <StepLayout
      navigation={navigation}
      title="Verification"
      busy={isLoading}
      testID="verify-screen"
    >
      {shown.declinedBanner ? (
        <View style={styles.banner} testID="verify-declined">
          <Text
            style={[styles.bannerText, { color: redTextColor(isDarkMode) }]}
          >
            Your previous submission was declined. You can find the reason in
            your notification
          </Text>
        </View>
      ) : null}
      {shown.view === 'status' ? (
        <StatusView status={shown.status} isDarkMode={isDarkMode} />
      ) : (
        <>
          <View style={styles.nameRow}>
            <Text style={[styles.caption, { color: theme.dimColor }]}>
              Full Name (as it appear on the ID)
            </Text>
            <TextLink
              label="Edit"
              onPress={() => navigation.navigate('EditProfileScreen')}
              style={styles.link}
              testID="verify-edit-name"
            />
          </View>
          <Text style={[styles.name, { color: theme.textColor }]}>
            {String(user.fullName ?? '').toUpperCase()}
          </Text>
          <View style={[styles.divider, { backgroundColor: theme.inputBox }]} />

          <Text style={[styles.heading, { color: theme.textColor }]}>
            1. ID type
          </Text>
          <Text style={[styles.line, { color: theme.dimColor }]}>
            The type of ID you want to use for your verification
          </Text>
          <View
            role="radiogroup"
            accessibilityLabel="ID type"
            {...radioGroupKeys()}
          >
            {ID_TYPES.map(type => {
              // One flag feeds the checked state, the icon and the text, so they cannot disagree.
              // The chosen row also swaps its title for the one naming the side or page to show:
              // choosing type 2 gives "International passport (Data page)", while type 0 goes on
              // reading "National Identity".
              const chosen = form.idType === type.value;
              return (
                <Pressable
                  key={type.value}
                  style={styles.choice}
                  onPress={() => form.chooseType(type.value)}
                  accessibilityRole="radio"
                  aria-checked={chosen}
                  testID={`verify-type-${type.value}`}
                >
                  <Ionicons
                    name={chosen ? 'radio-button-on' : 'radio-button-off'}
                    size={22}
                    color={isDarkMode ? palette.yellow : palette.navy}
                    aria-hidden
                  />
                  <Text style={[styles.choiceText, { color: theme.textColor }]}>
                    {chosen ? type.chosenTitle : type.title}
                  </Text>
                </Pressable>
              );
            })}
          </View>

          <Text style={[styles.heading, { color: theme.textColor }]}>
            2. Select ID document
          </Text>
          <Text style={[styles.line, { color: theme.dimColor }]}>
            Select the ID from your device to upload
          </Text>
          <PictureFrame
            label="Select ID document"
            onPress={form.pickDocument}
            path={form.document?.path}
            icon="cloud-upload-outline"
            iconSize={40}
            style={styles.document}
            resizeMode="contain"
            testID="verify-document"
          />

          <Text style={[styles.heading, { color: theme.textColor }]}>
            3. Take a picture (selfie)
          </Text>
          <Text style={[styles.line, { color: theme.dimColor }]}>
            Please take a clear picture of yourself.
          </Text>
          <View style={styles.selfieRow}>
            <PictureFrame
              label="Take a picture (selfie)"
              onPress={form.takePhoto}
              path={form.selfie?.path}
              icon="camera-outline"
              iconSize={36}
              style={styles.selfie}
              testID="verify-selfie"
            />
            <View style={styles.guide}>
              <Text style={[styles.guideTitle, { color: theme.textColor }]}>
                CAPTURING GUIDE
              </Text>
              {GUIDE.map(line => (
                <Text
                  key={line}
                  style={[styles.guideLine, { color: theme.dimColor }]}
                >
                  {line}
                </Text>
              ))}
            </View>
          </View>
        </>
      )}
      {shown.uploadButton ? (
        <MainButton
          label="Upload Now"
          onPress={form.submitData}
          busy={isLoading}
          disabled={!uploadLive}
          style={[
            styles.button,
            // While busy the button keeps its own dark look under the spinner.
            isLoading
              ? null
              : {
                  backgroundColor: uploadLive
                    ? UPLOAD_COLORS.ready
                    : UPLOAD_COLORS.notReady,
                },
          ]}
          testID="verify-upload"
        />
      ) : null}
    </StepLayout>
  );
}

/**
 * Lays out a status that was worked out beforehand: label, label colour and heading are shown as
 * they come, and just the glyph and its colour are picked here. A status may lack an icon and have
 * an empty heading, as a failed submission does; the icon is then left out, while the heading
 * element stays with no text in it.
 */
function StatusView({
  status,
  isDarkMode,
}: {
  /**
   * Taken from the view type by index, so a change to the status in verifyView reaches this
   * component through the type checker.
   */
  status: VerificationView['status'];
  isDarkMode: boolean;
}): React.JSX.Element {
  const { theme } = useSystem();
  // The test for dark mode comes first in the icon's colour, so both icons are yellow there. In
  // light mode an approved status takes the money-in colour and the other icon gets amber. Label
  // colours do not pass through this choice: "Failed" is rendered as "(Failed)" in the colour the
  // status brings.
  return (
    <View style={styles.status} testID="verify-status">
      {status.icon ? (
        <MaterialDesignIcons
          name={status.icon === 'approved' ? 'check-decagram' : 'timer-sand'}
          size={72}
          color={
            isDarkMode
              ? palette.yellow
              : status.icon === 'approved'
                ? palette.moneyIn
                : '#e09f3e'
          }
          aria-hidden
          testID={`verify-icon-${status.icon}`}
        />
      ) : null}
      <Text
        style={[styles.statusLabel, { color: status.color }]}
        testID="verify-status-label"
      >
        {`(${status.label})`}
      </Text>
      <Text
        style={[styles.statusHeading, { color: theme.textColor }]}
        testID="verify-status-heading"
      >
        {status.heading}
      </Text>
      <Text style={[styles.footer, { color: theme.dimColor }]}>
        - kovra account verifications -
      </Text>
    </View>
  );
}

/**
 * Text colours that follow the theme are added during rendering and are missing here on purpose.
 * The banner background carries its own opacity in the last two hex digits, 22, about 13 percent,
 * so the screen colour shines through in both modes. The selfie frame is 120 by 160, the same 3 to
 * 4 ratio as the 300 by 400 crop requested from the camera; change one and the picture no longer
 * fits its frame exactly.
 */
const styles = StyleSheet.create({
  banner: {
    backgroundColor: '#ef476f22',
    borderRadius: 8,
    padding: 12,
    marginBottom: 12,
  },
  bannerText: { fontSize: 14 },
  nameRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  caption: { fontSize: 13 },
  link: { fontSize: 14, fontWeight: '600' },
  name: { fontSize: 17, fontWeight: 'bold', marginTop: 6 },
  divider: { height: 1, marginVertical: 16 },
  heading: { fontSize: 16, fontWeight: 'bold', marginTop: 16 },
  line: { fontSize: 13, marginTop: 4, marginBottom: 8 },
  choice: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingVertical: 8,
  },
  choiceText: { fontSize: 15 },
  document: { height: 160 },
  selfieRow: { flexDirection: 'row', gap: 16, alignItems: 'center' },
  selfie: { width: 120, height: 160 },
  guide: { flex: 1, gap: 4 },
  guideTitle: { fontSize: 14, fontWeight: 'bold' },
  guideLine: { fontSize: 13 },
  status: { alignItems: 'center', paddingVertical: 32, gap: 8 },
  statusLabel: { fontSize: 16, fontWeight: '600' },
  statusHeading: { fontSize: 18, fontWeight: 'bold', textAlign: 'center' },
  footer: { fontSize: 13, marginTop: 16 },
  button: { marginHorizontal: 0, marginTop: 28 },
});
