/*
 * Covers the sheet's two ways of closing and its hidden state, with a fresh close spy for each
 * draw.
 */
import React from 'react';
import { Modal, Text } from 'react-native';
import { fireEvent, screen } from '@testing-library/react-native';
import { renderWithProviders } from '../../test/render';
import { BottomSheet } from './BottomSheet';

/**
 * Height 3 gives the sheet 3 parts of the screen and the backdrop above it 7. The returned spy
 * lets a test count close calls.
 */
function renderSheet(visible = true) {
  const onClose = jest.fn();
  renderWithProviders(
    <BottomSheet visible={visible} onClose={onClose} height={3} testID="sheet">
      <Text>Inside</Text>
    </BottomSheet>,
  );
  return onClose;
}

describe('BottomSheet', () => {
  it('shows its content and closes from the backdrop above it', () => {
    const onClose = renderSheet();
    expect(screen.getByText('Inside')).toBeOnTheScreen();
    const backdrop = screen.getByTestId('sheet-backdrop');
    expect(backdrop.props.accessibilityLabel).toBe('Close');
    fireEvent.press(backdrop);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('closes on the back key', () => {
    const onClose = renderSheet();
    // The event name maps to the modal's onRequestClose, which the platform calls for the back
    // key.
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('shows nothing while hidden', () => {
    renderSheet(false);
    expect(screen.queryByText('Inside')).toBeNull();
  });
});
