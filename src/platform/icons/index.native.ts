// The static sets: the fonts are in the native projects (each package's own
// build step copies them into the Android app, Info.plist's UIAppFonts lists
// them on iOS), so the bundle carries no copy of its own.
import { Ionicons as IoniconsSet } from '@react-native-vector-icons/ionicons/static';
import { MaterialDesignIcons as MaterialDesignIconsSet } from '@react-native-vector-icons/material-design-icons/static';
import { decorative } from './decorative';

export type { IoniconsIconName } from '@react-native-vector-icons/ionicons/static';
export type { MaterialDesignIconsIconName } from '@react-native-vector-icons/material-design-icons/static';

/** Ionicons, hidden from assistive tech unless labelled. */
export const Ionicons = decorative(IoniconsSet, 'Ionicons');
/** Material Design Icons, hidden from assistive tech unless labelled. */
export const MaterialDesignIcons = decorative(
  MaterialDesignIconsSet,
  'MaterialDesignIcons',
);
export { isMaterialDesignIconName } from './names';
