import React from 'react';
import { View } from 'react-native';
import QRCode from 'react-qr-code';
import type { QrCodeProps } from './types';

// react-qr-code draws with react-native-svg on the phones.
export function QrCode({
  value,
  size,
  color,
  accessibilityLabel,
  testID,
}: QrCodeProps): React.JSX.Element {
  return (
    <View
      accessible
      accessibilityRole="image"
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    >
      <QRCode value={value} size={size} fgColor={color} bgColor="#FFFFFF" />
    </View>
  );
}
