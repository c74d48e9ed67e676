/*
 * Sets the platform for each case, calls setNavigationBarColor and looks at what reached the
 * mocked navigation bar library. The absence checks on iOS need the call records cleared between
 * tests, since the Android cases call the same mocks.
 */
import { Platform } from 'react-native';
import SystemNavigationBar from 'react-native-system-navigation-bar';
import { systemBars } from './index';

describe('systemBars.setNavigationBarColor', () => {
  it.each<[string, string, boolean, 'dark' | 'light']>([
    ['light theme: dark buttons', '#ffffff', true, 'dark'],
    ['dark theme: light buttons', '#121212', false, 'light'],
  ])(
    'colours only the Android navigation bar (%s)',
    async (_name, color, darkButtons, style) => {
      // The code reads Platform.OS at call time, so replacing it after the import still takes
      // effect.
      jest.replaceProperty(Platform, 'OS', 'android');

      await systemBars.setNavigationBarColor(color, darkButtons);

      expect(SystemNavigationBar.setBarStyle).toHaveBeenCalledWith(
        style,
        'navigation',
      );
      expect(SystemNavigationBar.setBarColor).toHaveBeenCalledWith(color, {
        bar: 'navigation',
      });
    },
  );

  it('sets the button style even where the colour is refused', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    // Rejects one colour call only, so later calls get the mock's usual answer.
    jest
      .mocked(SystemNavigationBar.setBarColor)
      .mockRejectedValueOnce(new Error('unsupported color value'));

    // The colour error still reaches the caller; the style survives because it was set before the
    // colour was tried.
    await expect(
      systemBars.setNavigationBarColor('#ffffff', true),
    ).rejects.toThrow('unsupported color value');
    expect(SystemNavigationBar.setBarStyle).toHaveBeenCalledWith(
      'dark',
      'navigation',
    );
  });

  it('does nothing on iOS', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');

    await systemBars.setNavigationBarColor('#ffffff', true);

    expect(SystemNavigationBar.setBarStyle).not.toHaveBeenCalled();
    expect(SystemNavigationBar.setBarColor).not.toHaveBeenCalled();
  });
});
