import { AppRegistry } from 'react-native';
// Follows keyboard and pointer use from the start, before any screen takes the focus.
import '../src/platform/focusRing';
import { App } from '../src/app/App';
import { framedByAnotherOrigin, showFrameRefusal } from './frameGuard';
import { keepControlClicksFromSelecting } from './controlClicks';

const appName = 'KovraVessa';
const root = document.getElementById('root');

if (framedByAnotherOrigin(window)) {
  if (root) {
    showFrameRefusal(root, window.location.href);
  }
} else {
  keepControlClicksFromSelecting();
  AppRegistry.registerComponent(appName, () => App);
  AppRegistry.runApplication(appName, { rootTag: root });
}
