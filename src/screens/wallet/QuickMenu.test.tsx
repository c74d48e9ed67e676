/*
 * Checks the opacity the menu holds before its spring starts, under both answers to the
 * reduced-motion query. The clock is faked so that the 500 ms delay does not elapse, and an empty
 * item list leaves only the animated container.
 */
import React from 'react';
import { AccessibilityInfo, StyleSheet } from 'react-native';
import { act, screen } from '@testing-library/react-native';
import { renderWithProviders } from '../../test/render';
import { startFakeClock } from '../../test/device';
import type { TabScreenProps } from '../../core/routes';
import { QuickMenu } from './QuickMenu';

const navigation = {
  navigate: jest.fn(),
} as unknown as TabScreenProps<'HomeScreen'>['navigation'];

function menuOpacity(): unknown {
  return StyleSheet.flatten(screen.getByTestId('quick-menu').props.style)
    .opacity;
}

describe('QuickMenu entrance', () => {
  it.each([
    { motion: 'full motion', reduced: false, at: 0 },
    { motion: 'less motion asked for', reduced: true, at: 1 },
  ])(
    'with $motion, before its half-second delay, stands at opacity $at',
    async ({ reduced, at }) => {
      startFakeClock();
      jest
        .spyOn(AccessibilityInfo, 'isReduceMotionEnabled')
        .mockResolvedValue(reduced);
      renderWithProviders(<QuickMenu items={[]} navigation={navigation} />);
      // Lets the mocked promise settle inside act, so the effect has seen the answer before the
      // opacity is read.
      await act(async () => undefined);
      expect(menuOpacity()).toBe(at);
    },
  );
});
