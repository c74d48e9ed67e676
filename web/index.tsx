import { AppRegistry } from 'react-native';
import { App } from '../src/app/App';

const appName = 'KovraVessa';

AppRegistry.registerComponent(appName, () => App);
AppRegistry.runApplication(appName, {
  rootTag: document.getElementById('root'),
});
