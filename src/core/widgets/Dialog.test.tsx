/*
 * Draws the themed dialog in both placements and checks its spoken name, its surface colour and
 * the ways it closes. Whether a separate "Close" button exists depends on the height: the sheet
 * given one has it, while the sheet and the dialog without one do not.
 */
import React from 'react';
import { Modal, Text } from 'react-native';
import { fireEvent, screen } from '@testing-library/react-native';
import { renderWithProviders } from '../../test/render';
import { Dialog } from './Dialog';

/**
 * Leaving out height passes undefined on, which is how the tests ask for a frame sized by its
 * content.
 */
function renderDialog({
  visible = true,
  placement = 'sheet',
  height,
}: {
  visible?: boolean;
  placement?: 'sheet' | 'dialog';
  height?: number;
} = {}) {
  const onClose = jest.fn();
  renderWithProviders(
    <Dialog
      visible={visible}
      onClose={onClose}
      label="Add Fund"
      placement={placement}
      height={height}
      testID="sheet"
    >
      <Text>Inside</Text>
    </Dialog>,
  );
  return onClose;
}

describe('Dialog', () => {
  it('is a modal named for assistive tech, in the light surface', () => {
    renderDialog({ height: 3 });
    expect(screen.getByText('Inside')).toBeOnTheScreen();
    const modal = screen.UNSAFE_getByType(Modal);
    expect(modal.props['aria-label']).toBe('Add Fund');
    expect(modal.props.transparent).toBe(true);
    expect(screen.getByTestId('sheet')).toHaveStyle({
      backgroundColor: '#FFFFFF',
    });
  });

  it('closes from the "Close" part of the backdrop above a sheet', () => {
    const onClose = renderDialog({ height: 3 });
    // The lookup by role throws on none or several matches, so it also proves there is exactly one
    // such button.
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it.each([
    { kind: 'a sheet as tall as its content', placement: 'sheet' as const },
    { kind: 'a dialog', placement: 'dialog' as const },
  ])('offers no second close control for $kind', ({ placement }) => {
    renderDialog({ placement });
    // The query form returns null when nothing matches, where the get form would throw before the
    // assertion.
    expect(screen.queryByRole('button', { name: 'Close' })).toBeNull();
  });

  it('closes on the back key', () => {
    const onClose = renderDialog();
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('shows nothing while hidden', () => {
    renderDialog({ visible: false });
    expect(screen.queryByText('Inside')).toBeNull();
  });
});
