/*
 * Checks when the reload offer shows and when it hides, with the shell's readiness faked through
 * spies. Each test renders first, lets pending work settle and only then makes the version arrive,
 * so the banner has to react to its subscription and not just to its first read. The holds come
 * from the page adapter and from the system context that the render helper exposes.
 */
import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { appShell } from '../../platform/appShell';
import { page } from '../../platform/page';
import { renderWithProviders, systemRef } from '../../test/render';
import { flush } from '../../test/device';
import { NewVersionBanner } from './NewVersionBanner';

/** A kept newer version, as the browser's adapter would report it. */
function newVersionKept() {
  const listeners = new Set<() => void>();
  let ready = false;
  jest.spyOn(appShell, 'newVersionReady').mockImplementation(() => ready);
  jest.spyOn(appShell, 'subscribe').mockImplementation(listener => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  });
  const apply = jest
    .spyOn(appShell, 'applyNewVersion')
    .mockImplementation(() => undefined);
  return {
    apply,
    arrive: () =>
      act(() => {
        // Set before the listeners run: `useSyncExternalStore` reads the value again when told of
        // a change, and an unchanged false would draw nothing new.
        ready = true;
        listeners.forEach(listener => listener());
      }),
  };
}

describe('NewVersionBanner', () => {
  it('offers the newer version once kept, and reloads only when asked', async () => {
    const shell = newVersionKept();
    renderWithProviders(<NewVersionBanner />);
    await flush();
    expect(screen.queryByTestId('new-version')).toBeNull();
    shell.arrive();
    expect(screen.getByText('A new version is ready')).toBeOnTheScreen();
    expect(shell.apply).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('Reload'));
    expect(shell.apply).toHaveBeenCalledTimes(1);
  });

  it('stays out of sight while a screen holds the page', async () => {
    const shell = newVersionKept();
    jest.spyOn(page, 'useUnloadHeld').mockReturnValue(true);
    renderWithProviders(<NewVersionBanner />);
    await flush();
    shell.arrive();
    expect(screen.queryByTestId('new-version')).toBeNull();
  });

  it('stays out of sight while a request holds the overlay', async () => {
    const shell = newVersionKept();
    renderWithProviders(<NewVersionBanner />);
    await flush();
    shell.arrive();
    // Replaced inside `act` by the real release. The version has already arrived, so letting go
    // must bring the banner back without a second notice.
    let release = () => undefined as void;
    act(() => {
      release = systemRef.current!.holdLoading();
    });
    expect(screen.queryByTestId('new-version')).toBeNull();
    act(() => release());
    expect(screen.getByTestId('new-version')).toBeOnTheScreen();
  });
});
