/*
 * Draws App into the page's #root element, registering it before running it under the same key.
 */
import { AppRegistry } from 'react-native-web';
import { App } from './App';

const root = document.getElementById('root');
if (!root) {
  throw new Error('The page has no #root element to draw the app in.');
}

AppRegistry.registerComponent('Baseline', () => App);
AppRegistry.runApplication('Baseline', { rootTag: root });
