/*
 * Draws a label above a rounded box that holds an icon and a text input. The forwarded ref reaches
 * the input itself, so a form can move the focus from field to field. Focus events pass through
 * the focus-ring hook, whose style goes on the surrounding box.
 */
import React from 'react';
import {
  StyleSheet,
  Text,
  TextInput,
  View,
  type TextInputProps,
  type TextInputInstance,
} from 'react-native';
import { Ionicons, type IoniconsIconName } from '../../platform/icons';
import { useSystem } from '../../core/SystemContext';
import { placeholderColor } from '../../core/theme';
import { useFocusRing } from '../../core/useFocusRing';

/**
 * `style` is left out because the field sets the input's style itself. `testID` is optional on a
 * plain input but required here.
 */
type Props = Omit<TextInputProps, 'style'> & {
  label: string;
  icon: IoniconsIconName;
  testID: string;
};

/** A labelled entry box of the profile form; the label names the box for assistive tech. */
export const ProfileField = React.forwardRef<TextInputInstance, Props>(
  function ProfileFieldBox(
    { label, icon, editable = true, onFocus, onBlur, ...input },
    ref,
  ) {
    const { theme, isDarkMode } = useSystem();
    // The caller's focus handlers go to the hook and are not left in `input`. The hook's
    // `inputProps` are spread last on the text input, so they win over a prop of the same name.
    const { ringStyle, inputProps } = useFocusRing(isDarkMode, {
      onFocus,
      onBlur,
    });
    return (
      <View style={styles.group}>
        <Text style={[styles.label, { color: theme.textColor }]}>{label}</Text>
        <View
          style={[
            styles.box,
            {
              backgroundColor: theme.inputBox,
              opacity: editable ? 1 : 0.7,
            },
            ringStyle,
          ]}
        >
          <Ionicons name={icon} size={20} color={theme.dimColor} aria-hidden />
          <TextInput
            ref={ref}
            style={[styles.input, { color: theme.textColor }]}
            placeholderTextColor={placeholderColor(isDarkMode)}
            autoCorrect={false}
            editable={editable}
            accessibilityLabel={label}
            {...input}
            {...inputProps}
          />
        </View>
      </View>
    );
  },
);

const styles = StyleSheet.create({
  group: { marginTop: 16 },
  label: { fontSize: 14, fontWeight: '600', marginBottom: 6 },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 8,
    paddingHorizontal: 12,
    minHeight: 50,
    gap: 8,
  },
  // The box, not the bare text inside it, draws the focus ring.
  input: {
    flex: 1,
    fontSize: 16,
    paddingVertical: 12,
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
});
