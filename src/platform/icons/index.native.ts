// The icon sets' fonts are linked into the native projects.
import { Ionicons as IoniconsSet } from '@react-native-vector-icons/ionicons';
import { MaterialDesignIcons as MaterialDesignIconsSet } from '@react-native-vector-icons/material-design-icons';
import { decorative } from './decorative';

export type { IoniconsIconName } from '@react-native-vector-icons/ionicons';
export type { MaterialDesignIconsIconName } from '@react-native-vector-icons/material-design-icons';

/** Ionicons, hidden from assistive tech unless labelled. */
export const Ionicons = decorative(IoniconsSet, 'Ionicons');
/** Material Design Icons, hidden from assistive tech unless labelled. */
export const MaterialDesignIcons = decorative(
  MaterialDesignIconsSet,
  'MaterialDesignIcons',
);
export { isMaterialDesignIconName } from './names';
