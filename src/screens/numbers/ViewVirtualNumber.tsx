import React, { useEffect, useRef } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type ViewInstance,
} from 'react-native';
import type { StackScreenProps } from '../../core/routes';
import { useSystem } from '../../core/SystemContext';
import { HIDDEN_BALANCE } from '../../core/money';
import { useUser } from '../../core/userStore';
import { copyWithNotice } from '../../core/share';
import { warningTextColor } from '../../core/theme';
import { Header, Loader, MainButton, ShareButton } from '../../core/widgets';
import { Ionicons } from '../../platform/icons';
import { announceWithoutLiveRegion } from '../../platform/announce';
import { Counter } from './Counter';
import { flagUrl, serviceLogoUrl } from '../../api/images';
import { groupPhoneNumber } from './groupDigits';
import { useNumberOrder } from './useNumberOrder';

/** Puts the number on the clipboard and confirms it. */
function handleCopy(number: string): void {
  copyWithNotice(number, 'Mobile number copied');
}

/** Orders a temporary number for the chosen service and country, then waits for its code. */
export function ViewVirtualNumber({
  navigation,
  route,
}: StackScreenProps<'ViewVirtualNumber'>): React.JSX.Element {
  const { item, held } = route.params;
  const { theme, isDarkMode, formatPrice, isLoading, hideBalance } =
    useSystem();
  const { bal } = useUser();
  const {
    stage,
    number,
    code,
    milliseconds,
    isBusy,
    GetServiceNumber,
    requestCode,
  } = useNumberOrder(navigation, item, held);

  const serviceName =
    typeof item.ServiceName === 'string' ? item.ServiceName : '';

  // Each stage takes away the button that led to it, which would leave the
  // keyboard focus on the page: it moves to what the new stage shows (the
  // number box, the countdown, the code). Phones move no focus here. The code
  // appears in a live region, and is announced where live regions are not read.
  const numberBox = useRef<ViewInstance>(null);
  const waiting = useRef<ViewInstance>(null);
  const codeBox = useRef<ViewInstance>(null);
  const shownStage = useRef(stage);
  useEffect(() => {
    if (shownStage.current === stage) {
      return;
    }
    shownStage.current = stage;
    const target =
      stage === 'issued'
        ? numberBox
        : stage === 'waiting'
          ? waiting
          : stage === 'received'
            ? codeBox
            : null;
    target?.current?.focus();
    if (stage === 'received') {
      announceWithoutLiveRegion(`VERIFICATION CODE ${code}`);
    }
  }, [stage, code]);

  const textColor = { color: theme.textColor };
  const dimColor = { color: theme.dimColor };

  return (
    <View
      style={[styles.fill, { backgroundColor: theme.backgroundColor }]}
      testID="screen-ViewVirtualNumber"
    >
      <Header
        navigation={navigation}
        title={`${serviceName} Service`}
        busy={isBusy}
      />
      <ScrollView
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      >
        <Text style={[styles.balance, dimColor]} testID="vvn-balance">
          {`(Balance : ${hideBalance ? HIDDEN_BALANCE : formatPrice(bal)})`}
        </Text>

        <View style={styles.service}>
          <Image
            source={{ uri: serviceLogoUrl(item.ServiceLogo) }}
            style={styles.logo}
            resizeMode="contain"
          />
          <View style={styles.serviceLines}>
            <Text style={textColor}>
              {'Service: '}
              <Text style={styles.bold}>{serviceName}</Text>
            </Text>
            <View style={styles.countryLine}>
              <Text
                style={[textColor, styles.countryText]}
              >{`Country: ${item.Country} (${item.Iso})`}</Text>
              <Image
                source={{ uri: flagUrl(item.Iso) }}
                style={styles.flag}
                resizeMode="contain"
              />
            </View>
            <Text style={textColor} testID="vvn-price">
              {`Price: ${formatPrice(item.price)}`}
            </Text>
          </View>
        </View>

        <Text style={[styles.description, textColor]}>
          {`This service enables you to generate and use kovra virtual phone number to receive ${serviceName} confirmation/verification code`}
        </Text>
        <Text style={[styles.small, dimColor]}>
          Your account will NOT be charged until the verification / confirmation
          code is successfully received
        </Text>

        {stage === 'issued' || stage === 'waiting' ? (
          <Pressable
            ref={numberBox}
            style={[styles.numberBox, { borderColor: theme.dimColor }]}
            onPress={() => handleCopy(number)}
            accessibilityRole="button"
            testID="vvn-number-box"
          >
            <View style={styles.numberLine}>
              <Text
                style={[styles.number, textColor]}
                testID="vvn-number"
                selectable
              >
                {groupPhoneNumber(number)}
              </Text>
              <Ionicons name="copy-outline" size={22} color={theme.textColor} />
            </View>
            <Text style={[styles.label, dimColor]}>Phone Number</Text>
            <Text style={[styles.small, dimColor]}>
              {`Copy this phone number, paste it in the ${serviceName} app or website and request for the otp`}
            </Text>
          </Pressable>
        ) : null}

        {stage === 'issued' ? (
          <View style={styles.block}>
            <Text
              style={textColor}
            >{`After requesting for otp in the ${serviceName} app/website `}</Text>
            <Text style={textColor}>
              {`Then come back here and click on the (Check for OTP) button below to get the otp sent by ${serviceName}`}
            </Text>
          </View>
        ) : null}

        {stage === 'waiting' && milliseconds !== null ? (
          <View
            ref={waiting}
            style={styles.block}
            tabIndex={-1}
            testID="vvn-waiting"
          >
            <Text style={[styles.centred, textColor]}>
              --------------- waiting for code ---------------
            </Text>
            <Counter milliseconds={milliseconds} />
            <Text
              style={[styles.centred, { color: warningTextColor(isDarkMode) }]}
            >
              - Remain on this page as we fetch your code -
            </Text>
          </View>
        ) : null}

        {stage === 'ready' ? (
          <MainButton
            label="Generate Number"
            onPress={GetServiceNumber}
            busy={isLoading}
            testID="vvn-generate"
          />
        ) : null}
        {stage === 'issued' ? (
          <MainButton
            label="Check for OTP"
            onPress={requestCode}
            busy={isLoading}
            testID="vvn-check"
          />
        ) : null}
        {/* Drawn in every stage, so that screen readers announce the code
            when it arrives: a live region that comes with its content is not
            read out. Stage 4 has no button, so the code still shows last. */}
        <View aria-live="polite" testID="vvn-code-region">
          {stage === 'received' ? (
            <View style={styles.block}>
              <Text style={[styles.centred, textColor]}>
                ------ Verification code received ------
              </Text>
              <View
                ref={codeBox}
                tabIndex={-1}
                testID="vvn-code-box"
                style={[
                  styles.codeBox,
                  { backgroundColor: isDarkMode ? '#2a9d8f33' : '#2a9d8f1a' },
                ]}
              >
                <Text style={[styles.codeTitle, textColor]}>
                  VERIFICATION CODE
                </Text>
                <Text
                  style={[styles.code, textColor]}
                  testID="vvn-code"
                  selectable
                >
                  {code}
                </Text>
                <ShareButton
                  label="Copy code"
                  icon="copy"
                  // The code goes on the clipboard exactly as it came.
                  onPress={() => copyWithNotice(code)}
                  testID="vvn-copy-code"
                />
              </View>
            </View>
          ) : null}
        </View>
      </ScrollView>
      {isLoading ? <Loader /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { padding: 16, gap: 12, paddingBottom: 40 },
  balance: { fontSize: 13 },
  // In a narrow window the lines move under the logo.
  service: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: 14,
  },
  logo: { width: 80, height: 80, borderRadius: 12 },
  serviceLines: { flexGrow: 1, flexShrink: 1, flexBasis: 140, gap: 6 },
  countryText: { flexShrink: 1 },
  countryLine: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    flexWrap: 'wrap',
  },
  flag: { width: 22, height: 15 },
  bold: { fontWeight: 'bold' },
  description: { fontSize: 15, lineHeight: 21 },
  small: { fontSize: 12, lineHeight: 17 },
  numberBox: {
    borderWidth: 1.5,
    borderStyle: 'dashed',
    borderRadius: 10,
    padding: 16,
    gap: 6,
    alignItems: 'center',
  },
  // A number wider than the box wraps at its groups; none of it is cut.
  numberLine: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    alignItems: 'center',
    maxWidth: '100%',
    gap: 10,
  },
  number: {
    fontSize: 26,
    fontWeight: 'bold',
    letterSpacing: 1,
    flexShrink: 1,
    textAlign: 'center',
  },
  label: { fontSize: 13, fontWeight: '600' },
  block: { gap: 10 },
  centred: { textAlign: 'center' },
  codeBox: { borderRadius: 10, padding: 18, alignItems: 'center', gap: 8 },
  codeTitle: { fontSize: 13, fontWeight: 'bold', letterSpacing: 1 },
  code: { fontSize: 30, fontWeight: 'bold', letterSpacing: 4 },
});
