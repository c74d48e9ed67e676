import React from 'react';
import { View } from 'react-native';
import QRCode from 'react-qr-code';
import type { QrCodeProps } from './types';

/** Attributes a variant adds to the drawing itself. */
export type DrawingAttributes = { 'aria-hidden'?: boolean } & Record<
  `data-${string}`,
  string
>;

/**
 * The QR code both variants draw: one picture for assistive tech, labelled as
 * a whole, around react-qr-code's drawing (react-native-svg on the phones, a
 * plain DOM <svg> in a browser, as the package resolves per platform).
 */
export function QrCodeFrame({
  value,
  size,
  color,
  accessibilityLabel,
  testID,
  drawing,
}: QrCodeProps & { drawing?: DrawingAttributes }): React.JSX.Element {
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
        {...drawing}
      />
    </View>
  );
}
