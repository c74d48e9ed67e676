import type { Metrics } from 'react-native-safe-area-context';
import type { InitialSafeArea } from './types';

/** The page's inset on each side, from the browser's safe-area variables. */
function readInsets(): Metrics['insets'] {
  const probe = document.createElement('div');
  // Old iOS Safari names the variables constant(), as the library's own probe allows.
  const variable = window.CSS?.supports?.('top: constant(safe-area-inset-top)')
    ? 'constant'
    : 'env';
  probe.style.cssText = [
    'position:fixed',
    'left:0',
    'top:0',
    'width:0',
    'height:0',
    'visibility:hidden',
    ...['top', 'bottom', 'left', 'right'].map(
      side => `padding-${side}:${variable}(safe-area-inset-${side})`,
    ),
  ].join(';');
  document.body.appendChild(probe);
  const style = window.getComputedStyle(probe);
  const inset = (value: string) => parseInt(value, 10) || 0;
  const insets = {
    top: inset(style.paddingTop),
    bottom: inset(style.paddingBottom),
    left: inset(style.paddingLeft),
    right: inset(style.paddingRight),
  };
  probe.remove();
  return insets;
}

/**
 * In a browser the library knows no metrics at start: its provider measures
 * them in an effect and draws nothing inside it until then, so the first
 * screen would wait for a second draw. They are read here instead, the way
 * the provider reads them (it still measures, and follows changes, after
 * it has drawn); the frame is the page's, which the app fills.
 */
export const initialSafeArea: InitialSafeArea = () => {
  if (typeof document === 'undefined' || !document.body) {
    return null;
  }
  const page = document.documentElement;
  return {
    insets: readInsets(),
    frame: { x: 0, y: 0, width: page.clientWidth, height: page.clientHeight },
  };
};
