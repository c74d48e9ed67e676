/*
 * Draws a two-box form through the hook and sends each box a submit event, once with the form idle
 * and once with it busy. The return keys stay "next" and "go" in both cases, and only the idle
 * form's last box may reach the callback.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { renderWithProviders } from '../test/render';
import { useFieldChain } from './useFieldChain';
import { FormField } from './widgets/FormField';

function Form({ busy, onSubmit }: { busy: boolean; onSubmit: () => void }) {
  const field = useFieldChain(2, onSubmit, { busy });
  return (
    <>
      <FormField
        label="First"
        value=""
        onChangeText={() => undefined}
        {...field(0)}
        testID="first"
      />
      <FormField
        label="Last"
        value=""
        onChangeText={() => undefined}
        {...field(1)}
        testID="last"
      />
    </>
  );
}

describe('useFieldChain', () => {
  it.each([
    // busy, submits from the last box
    [false, 1],
    [true, 0],
  ])(
    'with the form busy %s the last box submits %i times, the first none',
    (busy, submits) => {
      const onSubmit = jest.fn();
      renderWithProviders(<Form busy={busy} onSubmit={onSubmit} />);
      expect(screen.getByTestId('first').props.returnKeyType).toBe('next');
      expect(screen.getByTestId('last').props.returnKeyType).toBe('go');
      // The handler looks for a later registered input and focuses it; without box 1's ref it
      // would fall through to submit.
      fireEvent(screen.getByTestId('first'), 'submitEditing');
      expect(onSubmit).not.toHaveBeenCalled();
      fireEvent(screen.getByTestId('last'), 'submitEditing');
      expect(onSubmit).toHaveBeenCalledTimes(submits);
    },
  );
});
