import React from 'react';
import type { ListImageProps } from './types';

// react-native-web's Image is a stack of views that loads its picture a
// second time through script, with state and a layout observer for each
// picture. A long list draws and redraws many of them while the user types,
// so in a browser the list's pictures are plain <img> elements, loaded by
// the browser itself and only when near the screen. They only decorate the
// row, whose name says what it is, so they carry an empty text alternative.
export function ListImage({ uri, size }: ListImageProps): React.JSX.Element {
  return (
    <img
      src={uri}
      alt=""
      width={size}
      height={size}
      loading="lazy"
      decoding="async"
      draggable={false}
      style={{
        width: size,
        height: size,
        borderRadius: size / 2,
        objectFit: 'contain',
        flexShrink: 0,
      }}
    />
  );
}
