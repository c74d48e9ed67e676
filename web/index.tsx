// First: starts the storage reads the first screen depends on.
import { launch } from './launch';
import { AppRegistry } from 'react-native-web';
// Follows keyboard and pointer use from the start, before any screen takes the focus.
import '../src/platform/focusRing';
import { App } from '../src/app/App';
import { firstScreenReady } from '../src/app/firstScreens';
import { firstRoute } from '../src/app/launch';
import { showFrameRefusal } from './frameGuard';
import { keepControlClicksFromSelecting } from './controlClicks';

const appName = 'KovraVessa';
const root = document.getElementById('root');
if (!root) {
  throw new Error('index.html has no #root element to draw the app in.');
}

if (!launch) {
  // Framed by another site.
  showFrameRefusal(root, window.location.href);
} else {
  keepControlClicksFromSelecting();
  AppRegistry.registerComponent(appName, () => App);
  // The first draw waits for the reads, so it draws the first screen itself
  // (in the stored theme) rather than an empty frame and then the screen.
  // So does it for the code of that screen, where it is a bundle of its own.
  launch.then(async known => {
    await firstScreenReady(firstRoute(known));
    AppRegistry.runApplication(appName, {
      rootTag: root,
      initialProps: { launch: known },
    });
  });
  // A production build keeps itself for offline starts and quick return
  // visits; the development server has no worker to serve.
  if (!__DEV__) {
    import('../src/platform/appShell')
      .then(({ appShell }) => appShell.install())
      .catch(() => {
        // Not kept this time: the next visit tries again.
      });
  }
}
