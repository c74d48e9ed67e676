/*
 * Draws a list picture with React Native's own Image, made round by a radius of half its size.
 */
import React from 'react';
import { Image } from 'react-native';
import type { ListImageProps } from './types';

export function ListImage({ uri, size }: ListImageProps): React.JSX.Element {
  return (
    <Image
      source={{ uri }}
      style={{ width: size, height: size, borderRadius: size / 2 }}
      resizeMode="contain"
    />
  );
}
