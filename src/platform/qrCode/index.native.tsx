import React from 'react';
import { QrCodeFrame } from './QrCodeFrame';
import type { QrCodeProps } from './types';

// react-qr-code draws with react-native-svg on the phones.
export function QrCode(props: QrCodeProps): React.JSX.Element {
  return <QrCodeFrame {...props} />;
}
