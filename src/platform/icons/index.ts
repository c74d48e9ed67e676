import ioniconsFont from '@react-native-vector-icons/ionicons/fonts/Ionicons.ttf?url';
import materialDesignIconsFont from '@react-native-vector-icons/material-design-icons/fonts/MaterialDesignIcons.ttf?url';

// On a phone the icon fonts are linked into the app; a browser has to be told
// where they are. The icon components ask for these family names (their
// PostScript names) on the web, so declare them once, before any icon renders.
const FONTS: ReadonlyArray<readonly [family: string, url: string]> = [
  ['Ionicons', ioniconsFont],
  ['MaterialDesignIcons', materialDesignIconsFont],
];
// Production builds ship cut-down WOFF2 fonts, the development server the full TTFs.
const formatOf = (url: string) =>
  /\.woff2(\?|$)/.test(url) ? 'woff2' : 'truetype';
const STYLE_ID = 'kovra-icon-fonts';

function injectIconFonts(): void {
  if (typeof document === 'undefined' || document.getElementById(STYLE_ID)) {
    return;
  }
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = FONTS.map(
    ([family, url]) =>
      `@font-face { font-family: "${family}"; src: url("${url}") format("${formatOf(url)}"); font-weight: normal; font-style: normal; font-display: block; }`,
  ).join('\n');
  document.head.appendChild(style);
}

injectIconFonts();

export {
  Ionicons,
  type IoniconsIconName,
} from '@react-native-vector-icons/ionicons';
export {
  MaterialDesignIcons,
  type MaterialDesignIconsIconName,
} from '@react-native-vector-icons/material-design-icons';
export { isMaterialDesignIconName } from './names';
