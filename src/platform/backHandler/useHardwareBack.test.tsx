/*
 * Checks the life of a back-button subscription by mounting a component that only calls the hook,
 * then emitting the `hardwareBackPress` device event as a press. Call counts on the listeners show
 * who was still subscribed.
 */
import React from 'react';
import { DeviceEventEmitter } from 'react-native';
import { act, render } from '@testing-library/react-native';
import type { BackListener } from './types';
import { useHardwareBack } from './useHardwareBack';

function Listener({ onBack }: { onBack: BackListener }): null {
  useHardwareBack(onBack);
  return null;
}

const pressBack = () =>
  act(() => {
    DeviceEventEmitter.emit('hardwareBackPress');
  });

describe('useHardwareBack', () => {
  it('hears the back button while mounted and stops when unmounted', () => {
    const onBack = jest.fn(() => true);
    const { unmount } = render(<Listener onBack={onBack} />);
    pressBack();
    expect(onBack).toHaveBeenCalledTimes(1);
    unmount();
    pressBack();
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('swaps the listener when a new one is given, leaving no stale one behind', () => {
    // Both return false because BackHandler stops at the first listener that returns true, which
    // could hide a stale one.
    const first = jest.fn(() => false);
    const second = jest.fn(() => false);
    const { rerender } = render(<Listener onBack={first} />);
    rerender(<Listener onBack={second} />);
    pressBack();
    expect(second).toHaveBeenCalledTimes(1);
    expect(first).not.toHaveBeenCalled();
  });
});
