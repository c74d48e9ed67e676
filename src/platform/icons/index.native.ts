// The icon sets' fonts are linked into the native projects; the components are used as they are.
export {
  Ionicons,
  type IoniconsIconName,
} from '@react-native-vector-icons/ionicons';
export {
  MaterialDesignIcons,
  type MaterialDesignIconsIconName,
} from '@react-native-vector-icons/material-design-icons';
export { isMaterialDesignIconName } from './names';
