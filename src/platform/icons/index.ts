import ioniconsFont from '@react-native-vector-icons/ionicons/fonts/Ionicons.ttf?url';
import materialDesignIconsFont from '@react-native-vector-icons/material-design-icons/fonts/MaterialDesignIcons.ttf?url';
import { Ionicons as IoniconsSet } from '@react-native-vector-icons/ionicons';
import { MaterialDesignIcons as MaterialDesignIconsSet } from '@react-native-vector-icons/material-design-icons';
import { decorative } from './decorative';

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

// A browser fetches a font when text first asks for it. The first screens
// draw few icons or none, so the fonts come once the page has loaded (its
// script and pictures before them), ready for the screens after it.
function loadIconFontsAfterPage(): void {
  if (typeof window === 'undefined' || typeof document === 'undefined') {
    return;
  }
  const load = () => {
    for (const [family] of FONTS) {
      document.fonts.load(`16px "${family}"`).catch(() => undefined);
    }
  };
  if (document.readyState === 'complete') {
    load();
  } else {
    window.addEventListener('load', load, { once: true });
  }
}

loadIconFontsAfterPage();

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
