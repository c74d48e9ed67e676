import React from 'react';
import {
  StyleSheet,
  TextInput,
  type ReturnKeyTypeOptions,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type TextInputInstance,
} from 'react-native';
import { useSystem } from '../SystemContext';

export interface MoneyText {
  /** What the box shows: prefix, grouped whole part, point and fraction. */
  formatted: string;
  /** The number as text, without prefix or grouping ("1234.5"); "" when empty. */
  value: string;
}

const FRACTION_DIGITS = 2;

/**
 * Reads what was typed into a money box (with or without the prefix and
 * grouping it showed) as an amount: figures and one point, at most two
 * fraction figures, no leading zeros before the whole part.
 */
export function formatMoney(typed: string, prefix: string): MoneyText {
  // The prefix and the grouping commas are not figures, so they go too.
  const cleaned = typed.replace(/[^0-9.]/g, '');
  if (cleaned === '') {
    return { formatted: '', value: '' };
  }
  const point = cleaned.indexOf('.');
  let whole = point === -1 ? cleaned : cleaned.slice(0, point);
  const fraction =
    point === -1
      ? undefined
      : cleaned
          .slice(point + 1)
          .replace(/\./g, '')
          .slice(0, FRACTION_DIGITS);
  whole = whole.replace(/^0+(?=\d)/, '');
  if (whole === '') {
    whole = '0';
  }
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  const tail = fraction === undefined ? '' : `.${fraction}`;
  return { formatted: `${prefix}${grouped}${tail}`, value: `${whole}${tail}` };
}

interface Props {
  /** The amount as held by the screen (the extracted value). */
  value: string;
  onChangeValue: (next: MoneyText) => void;
  prefix: string;
  placeholder: string;
  editable?: boolean;
  returnKeyType?: ReturnKeyTypeOptions;
  submitBehavior?: TextInputProps['submitBehavior'];
  onSubmitEditing?: () => void;
  ref?: React.Ref<TextInputInstance>;
  accessibilityLabel: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

/**
 * A money entry box: the prefix before the figures, "," between thousands and
 * "." before the fraction. It reports the shown text and the extracted value on
 * every change of the amount.
 */
export function MoneyInput({
  value,
  onChangeValue,
  prefix,
  placeholder,
  editable = true,
  returnKeyType = 'done',
  submitBehavior,
  onSubmitEditing,
  ref,
  accessibilityLabel,
  style,
  testID,
}: Props): React.JSX.Element {
  const { theme } = useSystem();
  const held = formatMoney(value, prefix);
  // A keystroke that leaves the amount as it was (a refused character, a
  // second point) is no change: the screen's choices that follow the amount
  // stay, and the box goes back to showing the held amount.
  const onChangeText = (text: string) => {
    const next = formatMoney(text, prefix);
    if (next.value !== held.value) {
      onChangeValue(next);
    }
  };
  return (
    <TextInput
      ref={ref}
      value={held.formatted}
      onChangeText={onChangeText}
      placeholder={placeholder}
      placeholderTextColor={theme.dimColor}
      keyboardType="decimal-pad"
      autoComplete="off"
      autoCorrect={false}
      editable={editable}
      returnKeyType={returnKeyType}
      submitBehavior={submitBehavior}
      onSubmitEditing={onSubmitEditing}
      accessibilityLabel={accessibilityLabel}
      style={[
        styles.input,
        { color: theme.textColor, backgroundColor: theme.inputBox },
        style,
      ]}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  input: {
    // A browser's text box is 20 characters wide unless told it may shrink.
    minWidth: 0,
    height: 50,
    borderRadius: 8,
    paddingHorizontal: 14,
    fontSize: 18,
  },
});
