export { Loader } from './Loader';
export { Dialog } from './Dialog';
export { Header } from './Header';
export { ScreenHeader } from './ScreenHeader';
export { ErrorButton } from './ErrorButton';
export { Marquee } from './Marquee';
export { MainButton } from './MainButton';
export { Spinner } from './Spinner';
export { TextLink } from './TextLink';
export { ShareButton } from './ShareButton';
export { DetailRow } from './DetailRow';
export { IconRow } from './IconRow';
export { OfflineBanner } from './OfflineBanner';
export {
  BUTTON,
  BUTTON_DISABLED,
  BUTTON_BUSY,
  BUTTON_TEXT,
  COLORS,
  GREY_BUTTON,
  buttonStyles,
} from './buttons';
export { useShake } from './useShake';
