import React, { useCallback, useEffect, useRef, useState } from 'react';
import {
  BackHandler,
  Image,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { StackActions } from '@react-navigation/native';
import {
  apiRequest,
  replyText,
  succeeded,
  type ApiFailure,
  type ResponseEnvelope,
} from '../../api/client';
import type { IssuedNumber, OrderItem } from '../../api/records';
import type { StackScreenProps } from '../../app/routes';
import { abortControllerWithTimeout } from '../../core/input';
import { useSystem } from '../../core/SystemContext';
import { useUser } from '../../core/userStore';
import { palette } from '../../core/theme';
import { Header, Loader, MainButton } from '../../core/widgets';
import { clipboard } from '../../platform/clipboard';
import { Ionicons } from '../../platform/icons';
import { logger } from '../../platform/logger';
import { notice } from '../../platform/notice';
import { appReview } from '../../platform/review';
import { Counter } from './Counter';
import { flagUrl, serviceLogoUrl } from '../../api/images';

/** How much longer than the provider's wait the code request may stay open. */
const CODE_GRACE_MS = 5000;
/** The delay between a delivered code and the store's review prompt. */
const REVIEW_DELAY_MS = 5000;
/** Used only when a number reply carries no usable wait: ten minutes. */
const FALLBACK_WAIT_MS = 600000;

const EMPTY_NUMBER: IssuedNumber = {};

/** The wait of a number reply in milliseconds; numeric text is accepted. */
function waitOf(timer: unknown): number {
  const value =
    typeof timer === 'string' && timer.trim() !== '' ? Number(timer) : timer;
  return typeof value === 'number' && Number.isFinite(value) && value >= 0
    ? value
    : FALLBACK_WAIT_MS;
}

/** The code request's body: the price and the debit description travel with it, not with the number order. */
function codeRequestBody(
  item: OrderItem,
  issued: IssuedNumber,
  playerID: string,
) {
  const name = typeof item.ServiceName === 'string' ? item.ServiceName : '';
  const price = Number(item.price);
  return {
    _sid: issued.SecurityId,
    _number: issued.Number,
    playerID,
    provider: name.trim(),
    beneficiary: issued.Number,
    package: 'otp',
    amount: price,
    image: serviceLogoUrl(item.ServiceLogo),
    tc: price,
    _packageDesc: 'OTP verification service',
    _isTxn: 1,
    _app: 'vessa',
    _type: name,
    _txnType: 'debit',
  };
}

/** Asks the store for its rating prompt; the outcome is ignored. */
function requestReview(): void {
  if (!appReview.present) {
    return;
  }
  if (!appReview.isAvailable()) {
    notice.alert('In-App Review is not available on this device.');
    return;
  }
  appReview
    .requestReview()
    .catch(error => logger.error('In-app review failed', error));
}

/** Puts the number on the clipboard and confirms it. */
function handleCopy(number: string): void {
  clipboard.setString(number);
  notice.toast('Mobile number copied');
}

type Stage = 'ready' | 'issued' | 'waiting' | 'received';

/** Orders a temporary number for the chosen service and country, then waits for its code. */
export function ViewVirtualNumber({
  navigation,
  route,
}: StackScreenProps<'ViewVirtualNumber'>): React.JSX.Element {
  const { item } = route.params;
  const {
    theme,
    isDarkMode,
    playerID,
    formatPrice,
    isLoading,
    setIsLoading,
    logOut,
  } = useSystem();
  const { bal } = useUser();
  const [issued, setIssued] = useState<IssuedNumber>(EMPTY_NUMBER);
  const [code, setCode] = useState('');
  const [milliseconds, setMilliseconds] = useState<number | null>(null);
  const [isBusy, setIsBusy] = useState(false);
  // Read by the handlers that must see the value of this very moment.
  const busyRef = useRef(false);
  const loadingRef = useRef(isLoading);
  loadingRef.current = isLoading;

  const serviceName =
    typeof item.ServiceName === 'string' ? item.ServiceName : '';
  const hasNumber = typeof issued.Number === 'string' && issued.Number !== '';
  const stage: Stage =
    code !== ''
      ? 'received'
      : hasNumber && isBusy
        ? 'waiting'
        : hasNumber
          ? 'issued'
          : 'ready';

  // While the code request is open, every way of leaving is held: the hardware
  // back button (with a notice), the header, and the iOS swipe.
  useEffect(() => {
    // The web has no hardware back button; its stand-in only logs an error.
    if (Platform.OS === 'web') {
      return;
    }
    const onBackPress = () => {
      if (!isBusy) {
        return false;
      }
      notice.toast('System is busy..', {
        message: 'Please stay on this screen while we get the code..',
      });
      return true;
    };
    const subscription = BackHandler.addEventListener(
      'hardwareBackPress',
      onBackPress,
    );
    return () => subscription.remove();
  }, [isBusy]);

  useEffect(() => {
    navigation.setOptions({ gestureEnabled: !isBusy });
  }, [navigation, isBusy]);

  useEffect(
    () =>
      navigation.addListener('beforeRemove', event => {
        if (busyRef.current) {
          event.preventDefault();
        }
      }),
    [navigation],
  );

  const GetServiceNumber = useCallback(async () => {
    if (loadingRef.current) {
      return;
    }
    loadingRef.current = true;
    setIsLoading(true);
    const result = await apiRequest<ResponseEnvelope<IssuedNumber>>({
      method: 'POST',
      path: '/api/sms/get_sms_number',
      timestamp: true,
      body: {
        iso: item.Iso,
        serviceId: item.ServiceID,
        country: item.Country,
        playerID,
      },
      timeout: 10000,
      session: 'stored',
    });
    setIsLoading(false);
    if (succeeded(result)) {
      const data = result.body.data;
      setIssued(data && typeof data === 'object' ? data : EMPTY_NUMBER);
      setMilliseconds(waitOf(result.body.timer));
      return;
    }
    if (result.ok) {
      return;
    }
    const { failure } = result;
    logger.debug('Number order failed', failure.kind);
    switch (failure.kind) {
      case 'timeout':
        notice.toast('Request timeout', {
          message: 'Your request has timed out',
        });
        notice.alert(
          'Network Error',
          'Network error has occurred, please check your internet connection',
        );
        navigation.goBack();
        return;
      case 'no-reply':
        notice.alert(
          'Network Error',
          'Network error has occurred, please check your internet connection',
        );
        return;
      case 'status':
        notice.alert(
          '',
          replyText(failure.body, 'error-first') ?? 'An error occurred',
        );
        return;
      default:
        notice.alert('Error', 'An unexpected error occurred');
    }
  }, [item, navigation, playerID, setIsLoading]);

  const signOutFromBelow = useCallback(() => {
    // Leave this screen, then sign out from the screen below it, so that the
    // sign-in screen takes that screen's place.
    const state = navigation.getState();
    const below = state.routes[state.index - 1];
    navigation.goBack();
    logOut({
      dispatch: action => {
        if (below && typeof action === 'object') {
          navigation.dispatch({
            ...action,
            source: below.key,
            target: state.key,
          });
        } else {
          navigation.dispatch(StackActions.replace('Login'));
        }
      },
    });
  }, [logOut, navigation]);

  const handleCodeFailure = useCallback(
    (failure: ApiFailure) => {
      switch (failure.kind) {
        case 'unexpected':
          notice.alert('Unexpected Error', 'An unexpected error occurred');
          navigation.goBack();
          return;
        case 'cancelled':
          notice.alert(
            'Time Out',
            "We couldn't receive the token due to service / network delay. Kindly refresh this page to see if the order was fulfilled",
          );
          navigation.popToTop();
          return;
        case 'timeout':
          notice.alert('', 'Your request has timed out');
          navigation.goBack();
          return;
        case 'status': {
          if (failure.status === 409) {
            signOutFromBelow();
            return;
          }
          const text = replyText(failure.body, 'message-first');
          if (text) {
            notice.alert('', text);
          } else {
            notice.alert('Error', 'An unexpected error occurred');
          }
          navigation.goBack();
          return;
        }
        case 'no-reply':
          notice.toast('Network error');
      }
    },
    [navigation, signOutFromBelow],
  );

  const requestCode = useCallback(async () => {
    if (loadingRef.current || busyRef.current || milliseconds === null) {
      return;
    }
    busyRef.current = true;
    setIsBusy(true);
    const abortTimer = abortControllerWithTimeout(milliseconds + CODE_GRACE_MS);
    const result = await apiRequest<ResponseEnvelope<unknown>>({
      method: 'POST',
      path: '/api/sms/get-sms-code-new',
      timestamp: true,
      headers: { 'T-Cost': String(item.price) },
      body: codeRequestBody(item, issued, playerID),
      signal: abortTimer.signal,
      session: 'stored',
    });
    abortTimer.abort();
    // The wait is over: the screen may be left again, also by the navigation
    // that a failure below asks for.
    busyRef.current = false;
    if (succeeded(result)) {
      const data = result.body.data;
      setCode(data === undefined || data === null ? '' : String(data));
      // Not cancelled when the screen closes: the prompt may come after the user left.
      setTimeout(requestReview, REVIEW_DELAY_MS);
    } else if (!result.ok) {
      logger.debug('Code request failed', result.failure.kind);
      handleCodeFailure(result.failure);
    }
    setIsBusy(false);
    setIssued(EMPTY_NUMBER);
  }, [handleCodeFailure, issued, item, milliseconds, playerID]);

  const textColor = { color: theme.textColor };
  const dimColor = { color: theme.dimColor };
  const number = typeof issued.Number === 'string' ? issued.Number : '';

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
          {`(Balance : ${formatPrice(bal)})`}
        </Text>

        <View style={styles.service}>
          <Image
            source={{ uri: serviceLogoUrl(item.ServiceLogo) }}
            style={styles.logo}
            resizeMode="contain"
          />
          <View style={styles.serviceLines}>
            <Text style={textColor} numberOfLines={1}>
              {'Service: '}
              <Text style={styles.bold}>{serviceName}</Text>
            </Text>
            <View style={styles.countryLine}>
              <Text
                style={textColor}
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
                {number}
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
          <View style={styles.block} testID="vvn-waiting">
            <Text style={[styles.centred, textColor]}>
              --------------- waiting for code ---------------
            </Text>
            <Counter milliseconds={milliseconds} />
            <Text style={[styles.centred, { color: palette.warning }]}>
              - Remain on this page as we fetch your code -
            </Text>
          </View>
        ) : null}

        {stage === 'received' ? (
          <View style={styles.block}>
            <Text style={[styles.centred, textColor]}>
              ------ Verification code received ------
            </Text>
            <View
              style={[
                styles.codeBox,
                { backgroundColor: isDarkMode ? '#2a9d8f33' : '#2a9d8f1a' },
              ]}
            >
              <Text style={[styles.codeTitle, dimColor]}>
                VERIFICATION CODE
              </Text>
              <Text
                style={[styles.code, textColor]}
                testID="vvn-code"
                selectable
              >
                {code}
              </Text>
            </View>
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
      </ScrollView>
      {isLoading ? <Loader /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { padding: 16, gap: 12, paddingBottom: 40 },
  balance: { fontSize: 13 },
  service: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  logo: { width: 80, height: 80, borderRadius: 12 },
  serviceLines: { flex: 1, gap: 6 },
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
  numberLine: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  number: { fontSize: 26, fontWeight: 'bold', letterSpacing: 1 },
  label: { fontSize: 13, fontWeight: '600' },
  block: { gap: 10 },
  centred: { textAlign: 'center' },
  codeBox: { borderRadius: 10, padding: 18, alignItems: 'center', gap: 8 },
  codeTitle: { fontSize: 13, fontWeight: 'bold', letterSpacing: 1 },
  code: { fontSize: 30, fontWeight: 'bold', letterSpacing: 4 },
});
