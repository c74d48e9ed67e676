import React from 'react';
import {
  DialogFrame,
  type DialogFrameProps,
} from '../../platform/dialogFrame/DialogFrame';
import { useSystem } from '../SystemContext';

/** A sheet or dialog in the app's one frame, in the current theme. */
export function Dialog(
  props: Omit<DialogFrameProps, 'isDarkMode'>,
): React.JSX.Element {
  const { isDarkMode } = useSystem();
  return <DialogFrame {...props} isDarkMode={isDarkMode} />;
}
