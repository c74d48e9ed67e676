import React from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  type ImageResizeMode,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useSystem } from '../../core/SystemContext';
import { Ionicons, type IoniconsIconName } from '../../platform/icons';

interface Props {
  /** Read out for the frame, which is the control that picks the picture. */
  label: string;
  onPress: () => void;
  /** Where the picked picture lies on the phone, once there is one. */
  path: string | undefined;
  /** The glyph shown while the frame is empty. */
  icon: IoniconsIconName;
  iconSize: number;
  /** The frame's size. */
  style: StyleProp<ViewStyle>;
  resizeMode?: ImageResizeMode;
  /** The frame's id; the picture inside it gets `${testID}-image`. */
  testID: string;
}

/** A dashed frame that picks a picture on a press and shows it once picked. */
export function PictureFrame({
  label,
  onPress,
  path,
  icon,
  iconSize,
  style,
  resizeMode,
  testID,
}: Props): React.JSX.Element {
  const { theme } = useSystem();
  return (
    <Pressable
      style={[styles.frame, style, { borderColor: theme.dimColor }]}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
    >
      {path ? (
        <Image
          source={{ uri: path }}
          style={styles.image}
          resizeMode={resizeMode}
          testID={`${testID}-image`}
        />
      ) : (
        <Ionicons
          name={icon}
          size={iconSize}
          color={theme.dimColor}
          aria-hidden
        />
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  frame: {
    borderWidth: 1,
    borderStyle: 'dashed',
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  image: { width: '100%', height: '100%' },
});
