/*
 * Exercises onDemand with a fake module and a counted load function. The cases differ in when
 * loading starts: a browser waits for the first opening or a preload, a phone loads straight away.
 * The call counts show that a loaded module is kept and a failed load is not, and the loader's
 * presence shows whether a screen had to wait.
 */
import React from 'react';
import { Platform, Text } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { renderWithProviders } from '../test/render';
import { onDemand } from './onDemand';

function Inbox({ who }: { who: string }): React.JSX.Element {
  return <Text>inbox of {who}</Text>;
}
/**
 * Stands for an imported module: onDemand(load) is called with the name of an export, here
 * 'Inbox', to get the screen.
 */
const MODULE = { Inbox };

/**
 * Lets a test decide when a load finishes. The promise's executor runs synchronously, so both
 * functions are assigned before the return, which is why the "!" declarations hold.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}

describe('screens loaded on demand', () => {
  test('in a browser nothing loads before the screen first opens; the loader shows until it has', async () => {
    // Selects the browser behaviour, and has to come before onDemand is called, since on a phone
    // that call already loads.
    jest.replaceProperty(Platform, 'OS', 'web');
    const pending = deferred<typeof MODULE>();
    const load = jest.fn(() => pending.promise);
    const Screen = onDemand(load)('Inbox');
    expect(load).not.toHaveBeenCalled();

    const { unmount } = renderWithProviders(<Screen who="ada" />);
    expect(screen.getByTestId('loader')).toBeOnTheScreen();
    // Resolving inside act lets the promise callbacks and the redraw they cause finish before the
    // next check.
    await act(async () => pending.resolve(MODULE));
    expect(screen.getByText('inbox of ada')).toBeOnTheScreen();
    unmount();

    // Opened again: drawn at once from the loaded module.
    renderWithProviders(<Screen who="tunde" />);
    // A synchronous query right after the render: a screen that waited even one promise turn would
    // still show the loader here.
    expect(screen.getByText('inbox of tunde')).toBeOnTheScreen();
    expect(screen.queryByTestId('loader')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  test('a failed load offers to try again instead of loading for ever', async () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    // Rejects once, then resolves, so the inbox can appear only through a second load.
    const load = jest
      .fn<Promise<typeof MODULE>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce(MODULE);
    const Screen = onDemand(load)('Inbox');
    renderWithProviders(<Screen who="ada" />);
    expect(await screen.findByText('Try again')).toBeOnTheScreen();
    expect(screen.queryByTestId('loader')).toBeNull();

    fireEvent.press(screen.getByText('Try again'));
    expect(await screen.findByText('inbox of ada')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(2);
  });

  test('on a phone the module loads at once, so the screen draws without the loader', async () => {
    const load = jest.fn(async () => MODULE);
    const Screen = onDemand(load)('Inbox');
    expect(load).toHaveBeenCalledTimes(1);
    // An empty async act gives the load already under way time to settle before the screen is
    // drawn.
    await act(async () => undefined);
    renderWithProviders(<Screen who="ada" />);
    expect(screen.getByText('inbox of ada')).toBeOnTheScreen();
    expect(screen.queryByTestId('loader')).toBeNull();
  });

  test('a preload in a browser loads the module once, so its screen then draws without the loader', async () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    const load = jest.fn(async () => MODULE);
    const module = onDemand(load);
    const Screen = module('Inbox');
    // The second call comes while the first load is still pending, so the count of one below also
    // proves that a load under way is shared.
    module.preload();
    module.preload();
    await act(async () => undefined);
    renderWithProviders(<Screen who="ada" />);
    expect(screen.getByText('inbox of ada')).toBeOnTheScreen();
    expect(screen.queryByTestId('loader')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  test('a failed preload leaves the screen to load again when it opens', async () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    const load = jest
      .fn<Promise<typeof MODULE>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce(MODULE);
    const module = onDemand(load);
    // The rejection must be handled within preload, as nothing here catches it.
    module.preload();
    await act(async () => undefined);
    const Screen = module('Inbox');
    renderWithProviders(<Screen who="ada" />);
    expect(await screen.findByText('inbox of ada')).toBeOnTheScreen();
    // One call from the failed preload and one from opening the screen, which loads again without
    // showing "Try again" first.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
