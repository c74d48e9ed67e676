import React from 'react';
import { QrCodeFrame } from './QrCodeFrame';
import type { QrCodeProps } from './types';

// In a browser react-qr-code draws a plain DOM <svg>; react-native-svg is not
// needed (nor loaded) on the web build. The drawing is hidden from assistive
// tech (the frame carries the label) and carries its colour as an attribute.
export function QrCode(props: QrCodeProps): React.JSX.Element {
  return (
    <QrCodeFrame
      {...props}
      drawing={{ 'aria-hidden': true, 'data-color': props.color }}
    />
  );
}
