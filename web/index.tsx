import { AppRegistry } from 'react-native-web';
// Follows keyboard and pointer use from the start, before any screen takes the focus.
import '../src/platform/focusRing';
import { App } from '../src/app/App';
import { framedByAnotherOrigin, showFrameRefusal } from './frameGuard';
import { keepControlClicksFromSelecting } from './controlClicks';

const appName = 'KovraVessa';
const root = document.getElementById('root');
if (!root) {
  throw new Error('index.html has no #root element to draw the app in.');
}

if (framedByAnotherOrigin(window)) {
  showFrameRefusal(root, window.location.href);
} else {
  keepControlClicksFromSelecting();
  AppRegistry.registerComponent(appName, () => App);
  AppRegistry.runApplication(appName, { rootTag: root });
}
