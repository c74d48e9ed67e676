import React from 'react';
import { View } from 'react-native';
import QRCode from 'react-qr-code';
import type { QrCodeProps } from './types';

// In a browser react-qr-code draws a plain DOM <svg>; react-native-svg is not
// needed (nor loaded) on the web build.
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
      <QRCode
        value={value}
        size={size}
        fgColor={color}
        bgColor="#FFFFFF"
        aria-hidden
        data-color={color}
      />
    </View>
  );
}
