import { AppRegistry } from 'react-native';
import { App } from '../src/app/App';
import { framedByAnotherOrigin, showFrameRefusal } from './frameGuard';

const appName = 'KovraVessa';
const root = document.getElementById('root');

if (framedByAnotherOrigin(window)) {
  if (root) {
    showFrameRefusal(root, window.location.href);
  }
} else {
  AppRegistry.registerComponent(appName, () => App);
  AppRegistry.runApplication(appName, { rootTag: root });
}
