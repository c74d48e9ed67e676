import React, { useEffect, useRef } from 'react';
import {
  Modal,
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { modalLayer } from './layer';

export { modalLayer } from './layer';

/** The widest the app draws; a wider window shows the backdrop on both sides. */
export const COLUMN_WIDTH = 480;

/** The one dimmed backdrop behind every sheet, dialog and alert. */
export const BACKDROP_COLOR = 'rgba(0, 0, 0, 0.5)';

/** The surface of sheets, dialogs and alerts in each theme. */
export const DIALOG_SURFACE = { light: '#FFFFFF', dark: '#262626' } as const;

export interface DialogFrameProps {
  visible: boolean;
  /** The back key, Escape or a tap on the backdrop. */
  onClose: () => void;
  /** The dialog's name, as assistive tech reads it. */
  label: string;
  /** A sheet rises from the bottom edge; a dialog sits in the middle. */
  placement: 'sheet' | 'dialog';
  isDarkMode: boolean;
  /**
   * A sheet's share of the screen height, in tenths, under a backdrop part
   * that is a "Close" button; without it the sheet is as tall as its
   * content and brings its own close control.
   */
  height?: number;
  /** Closes without fading, so that the focus is back at once. */
  instantClose?: boolean;
  /** Spacing and size of the surface that holds the content. */
  contentStyle?: StyleProp<ViewStyle>;
  /** On the surface; the backdrop part above a sheet is `${testID}-backdrop`. */
  testID: string;
  children: React.ReactNode;
}

/**
 * The frame of every sheet and dialog: a modal over one dimmed backdrop,
 * named for assistive tech, kept in the app's column on a wide screen. The
 * app behind it cannot be reached while it shows, and the focus goes back
 * to where it was when it has gone.
 */
export function DialogFrame({
  visible,
  onClose,
  label,
  placement,
  isDarkMode,
  height,
  instantClose = false,
  contentStyle,
  testID,
  children,
}: DialogFrameProps): React.JSX.Element {
  const returnFocus = useRef<(() => void) | null>(null);
  const uncover = useRef<(() => void) | null>(null);
  const finish = () => {
    uncover.current?.();
    uncover.current = null;
    returnFocus.current?.();
    returnFocus.current = null;
  };
  useEffect(() => {
    if (visible) {
      returnFocus.current ??= modalLayer.open();
      uncover.current ??= modalLayer.coverApp();
    } else {
      // The app is usable again while the dialog fades out.
      uncover.current?.();
      uncover.current = null;
    }
  }, [visible]);
  // A frame taken away while it shows has gone at once.
  useEffect(() => finish, []);

  const surface = [
    placement === 'sheet' ? styles.sheet : styles.dialog,
    height !== undefined && { flex: height },
    { backgroundColor: DIALOG_SURFACE[isDarkMode ? 'dark' : 'light'] },
    contentStyle,
  ];
  return (
    <Modal
      visible={visible}
      transparent
      animationType={instantClose ? 'none' : 'fade'}
      onRequestClose={onClose}
      onDismiss={finish}
      aria-label={label}
    >
      <View style={styles.backdrop}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onClose}
          // The back key and Escape close it too, and the dialog's own
          // controls are what assistive tech offers.
          accessible={false}
          focusable={false}
          tabIndex={-1}
        />
        <View
          style={[
            styles.column,
            placement === 'sheet' ? styles.bottom : styles.middle,
          ]}
          pointerEvents="box-none"
        >
          {placement === 'sheet' && height !== undefined ? (
            <Pressable
              style={{ flex: 10 - height }}
              onPress={onClose}
              testID={`${testID}-backdrop`}
              accessibilityRole="button"
              accessibilityLabel="Close"
            />
          ) : null}
          <View style={surface} testID={testID}>
            {children}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    backgroundColor: BACKDROP_COLOR,
  },
  column: { flex: 1, width: '100%', maxWidth: COLUMN_WIDTH },
  bottom: { justifyContent: 'flex-end' },
  middle: { justifyContent: 'center', padding: 24 },
  sheet: { borderTopLeftRadius: 16, borderTopRightRadius: 16 },
  dialog: { borderRadius: 14 },
});
