import React from 'react';
import {
  Animated,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
  type TextInputInstance,
} from 'react-native';
import { Ionicons, type IoniconsIconName } from '../../platform/icons';
import { useSystem } from '../SystemContext';
import { palette, placeholderColor } from '../theme';
import { useFocusRing } from '../useFocusRing';
import type { ChainedField } from '../useFieldChain';

interface Props {
  label?: string;
  /** Adds a red "*" after the label. */
  required?: boolean;
  icon?: IoniconsIconName;
  /** A mark before the text, such as the currency's ("₦"). */
  prefix?: string;
  value: string;
  /** Left out for a box that only shows its value. */
  onChangeText?: (text: string) => void;
  /** A box that shows its value but takes no typing is drawn dimmed. */
  editable?: boolean;
  /** Called on every key press; screens clear their error mark with it. */
  onKeyPress?: () => void;
  /** Draws the thin red border of a field that needs attention. */
  marked?: boolean;
  /** The style of a `useShake` animation, so the box can shake. */
  shakeStyle?: Animated.WithAnimatedValue<StyleProp<ViewStyle>>;
  secureTextEntry?: boolean;
  keyboardType?: KeyboardTypeOptions;
  maxLength?: number;
  placeholder?: string;
  /** The spoken name of a box whose visible label is drawn apart from it. */
  accessibilityLabel?: string;
  textAlign?: TextStyle['textAlign'];
  autoCapitalize?: 'none' | 'sentences' | 'words' | 'characters';
  autoComplete?: React.ComponentProps<typeof TextInput>['autoComplete'];
  /** Controls shown at the right end of the box (clear, eye). */
  accessory?: React.ReactNode;
  testID: string;
  ref?: React.Ref<TextInputInstance>;
  returnKeyType?: ChainedField['returnKeyType'];
  submitBehavior?: ChainedField['submitBehavior'];
  onSubmitEditing?: () => void;
  /** Takes the focus when it appears (a box the user just asked to show). */
  autoFocus?: boolean;
}

/**
 * The app's one labelled entry box: the visible label names it for assistive
 * tech, and the box around the text draws the focus ring and the red mark.
 */
export function FormField({
  label,
  required,
  icon,
  prefix,
  value,
  onChangeText,
  editable = true,
  onKeyPress,
  marked,
  shakeStyle,
  secureTextEntry,
  keyboardType,
  maxLength,
  placeholder,
  accessibilityLabel,
  textAlign,
  autoCapitalize = 'none',
  autoComplete,
  accessory,
  testID,
  ref,
  returnKeyType,
  submitBehavior,
  onSubmitEditing,
  autoFocus,
}: Props): React.JSX.Element {
  const { theme, isDarkMode } = useSystem();
  const { ringStyle, inputProps } = useFocusRing(isDarkMode);
  return (
    <View style={styles.group}>
      {label !== undefined ? (
        <Text style={[styles.label, { color: theme.textColor }]}>
          {label}
          {required ? <Text style={styles.required}>*</Text> : null}
        </Text>
      ) : null}
      <Animated.View
        style={[
          styles.box,
          {
            backgroundColor: theme.inputBox,
            borderColor: marked ? palette.errorBorder : 'transparent',
            opacity: editable ? 1 : 0.7,
          },
          ringStyle,
          shakeStyle,
        ]}
        testID={`${testID}-box`}
      >
        {icon ? (
          <Ionicons name={icon} size={20} color={theme.dimColor} aria-hidden />
        ) : null}
        {prefix !== undefined ? (
          <Text style={[styles.prefix, { color: theme.textColor }]} aria-hidden>
            {prefix}
          </Text>
        ) : null}
        <TextInput
          ref={ref}
          style={[styles.input, { color: theme.textColor, textAlign }]}
          value={value}
          onChangeText={onChangeText}
          editable={editable}
          onKeyPress={onKeyPress}
          secureTextEntry={secureTextEntry}
          keyboardType={keyboardType}
          maxLength={maxLength}
          placeholder={placeholder}
          placeholderTextColor={placeholderColor(isDarkMode)}
          autoCapitalize={autoCapitalize}
          autoComplete={autoComplete}
          autoCorrect={false}
          accessibilityLabel={accessibilityLabel ?? label?.trim()}
          returnKeyType={returnKeyType}
          submitBehavior={submitBehavior}
          onSubmitEditing={onSubmitEditing}
          autoFocus={autoFocus}
          {...inputProps}
          testID={testID}
        />
        {accessory}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  group: { marginTop: 16 },
  label: { fontSize: 14, fontWeight: '600', marginBottom: 6 },
  required: { color: '#f94144' },
  prefix: { fontSize: 16 },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 8,
    borderWidth: 1,
    paddingHorizontal: 12,
    minHeight: 50,
    gap: 8,
  },
  // The box, not the bare text inside it, draws the focus ring.
  input: {
    flex: 1,
    // A browser's text box is 20 characters wide unless told it may shrink.
    minWidth: 0,
    fontSize: 16,
    paddingVertical: 12,
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
});

/** A tappable symbol inside an entry box (clear, show or hide the text). */
export function FieldIcon({
  name,
  onPress,
  label,
  testID,
  tabStop = false,
}: {
  name: IoniconsIconName;
  onPress: () => void;
  label: string;
  testID: string;
  /**
   * A clear control stays out of the Tab order, so Tab goes from one box
   * straight to the next (screen readers still reach it); the eye that
   * shows a password is a Tab stop, since a keyboard user has no other way
   * to it.
   */
  tabStop?: boolean;
}): React.JSX.Element {
  const { theme } = useSystem();
  return (
    <Pressable
      onPress={onPress}
      hitSlop={8}
      focusable={tabStop}
      tabIndex={tabStop ? 0 : -1}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
    >
      <Ionicons name={name} size={20} color={theme.dimColor} />
    </Pressable>
  );
}

/** The eye that shows or hides one password box. */
export function PasswordEye({
  masked,
  onToggle,
  testID,
}: {
  masked: boolean;
  onToggle: () => void;
  testID: string;
}): React.JSX.Element {
  return (
    <FieldIcon
      name={masked ? 'eye-outline' : 'eye-off-outline'}
      label={masked ? 'Show password' : 'Hide password'}
      onPress={onToggle}
      testID={testID}
      tabStop
    />
  );
}
