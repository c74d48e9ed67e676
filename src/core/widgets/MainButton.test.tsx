/*
 * Checks what the button tells assistive tech and whether a press gets through when it is ready,
 * not yet allowed or busy. The first two tests render it with no provider, so it sees the
 * context's default value; the last supplies its own to switch `isLoading`.
 */
import React from 'react';
import { render, screen, fireEvent } from '@testing-library/react-native';
import { ActivityIndicator } from 'react-native';
import { MainButton } from './MainButton';
import { SystemContext, type SystemContextValue } from '../SystemContext';

describe('MainButton', () => {
  it.each([
    { state: 'ready', busy: false, disabled: false, presses: 1 },
    { state: 'not yet allowed', busy: false, disabled: true, presses: 0 },
    { state: 'busy', busy: true, disabled: false, presses: 0 },
  ])(
    'keeps its name when $state and acts only when ready',
    ({ busy, disabled, presses }) => {
      const onPress = jest.fn();
      render(
        <MainButton
          label="Login"
          onPress={onPress}
          busy={busy}
          disabled={disabled}
          testID="main"
        />,
      );
      const button = screen.getByRole('button', { name: 'Login' });
      if (busy) {
        expect(button).toBeBusy();
      } else {
        expect(button).not.toBeBusy();
      }
      // The busy row passes `disabled: false` yet must still be announced as disabled, and its
      // press must count 0.
      if (busy || disabled) {
        expect(button).toBeDisabled();
      } else {
        expect(button).toBeEnabled();
      }
      fireEvent.press(button);
      expect(onPress).toHaveBeenCalledTimes(presses);
    },
  );

  it('keeps a busy button focusable and shows its spinner as a picture only', () => {
    render(<MainButton label="Login" onPress={jest.fn()} busy testID="main" />);
    const button = screen.getByTestId('main');
    // Not disabled, so a browser leaves the focus on it.
    expect(button.props.disabled).toBeUndefined();
    // The default query skips elements hidden from assistive tech, so null here and a match below
    // together prove the spinner is drawn but hidden.
    expect(screen.queryByTestId('main-busy')).toBeNull();
    expect(
      screen.getByTestId('main-busy', { includeHiddenElements: true }),
    ).toBeTruthy();
    // The visible text is gone while busy, so the name "Login" matched by role above cannot come
    // from it.
    expect(screen.queryByText('Login')).toBeNull();
  });

  it.each([
    ['alone, its spinner turns', false, true],
    ['under the full-screen loader, its spinner holds still', true, false],
  ])('busy %s', (_name, isLoading, turns) => {
    // Only `isLoading` is filled in; any other context field the button read would be undefined.
    render(
      <SystemContext.Provider
        value={{ isLoading } as unknown as SystemContextValue}
      >
        <MainButton label="Login" onPress={jest.fn()} busy testID="main" />
      </SystemContext.Provider>,
    );
    const spinner = screen.UNSAFE_getByType(ActivityIndicator);
    expect(spinner.props.animating).toBe(turns);
    // Still or turning, the button says it is busy.
    expect(screen.getByTestId('main')).toBeBusy();
  });
});
