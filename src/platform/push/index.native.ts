/*
 * Passes push calls to the OneSignal SDK and turns its click events into the app's own
 * PushClickEvent, so listeners never handle the SDK's type.
 */
import {
  LogLevel,
  OneSignal,
  type NotificationClickEvent,
} from 'react-native-onesignal';
import type { PushClient, PushClickEvent } from './types';

function toClickEvent(event: NotificationClickEvent): PushClickEvent {
  const { notification } = event;
  return {
    notificationId: notification.notificationId,
    title: notification.title,
    body: notification.body,
    additionalData: notification.additionalData,
  };
}

export const push: PushClient = {
  setVerboseLogging() {
    OneSignal.Debug.setLogLevel(LogLevel.Verbose);
  },

  initialize(appId) {
    OneSignal.initialize(appId);
  },

  requestPermission(fallbackToSettings) {
    return OneSignal.Notifications.requestPermission(fallbackToSettings);
  },

  addClickListener(listener) {
    // Kept in a constant because removal needs the very function that was added. Each call wraps
    // the listener anew, so one unsubscribe leaves other subscriptions in place.
    const handler = (event: NotificationClickEvent) =>
      listener(toClickEvent(event));
    OneSignal.Notifications.addEventListener('click', handler);
    return () => OneSignal.Notifications.removeEventListener('click', handler);
  },

  getInstallationId() {
    return OneSignal.User.getOnesignalId();
  },

  login(externalId) {
    OneSignal.login(externalId);
  },
};
