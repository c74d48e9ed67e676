/*
 * Tests the money box in two layers. The table feeds formatMoney raw text and compares both the
 * shown text and the bare value; the component test types into a MoneyInput whose parent holds the
 * value, as a screen would.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { renderWithProviders } from '../../test/render';
import { formatMoney, MoneyInput, type MoneyText } from './MoneyInput';

describe('formatMoney', () => {
  // For example, "₦1,234,5" is cleaned to "12345" and grouped again as "12,345", which is what
  // happens when a figure is typed after a grouped amount. "1.2.3" splits at its first point, and
  // the rest, "2.3", loses its point to give "1.23".
  it.each([
    // typed, prefix, shown, extracted value
    ['', '$', '', ''],
    ['$', '$', '', ''],
    ['5', '$', '$5', '5'],
    ['1234', '₦', '₦1,234', '1234'],
    ['₦1,234,5', '₦', '₦12,345', '12345'],
    ['1234567.891', '', '1,234,567.89', '1234567.89'],
    ['12.', '$', '$12.', '12.'],
    ['.5', '$', '$0.5', '0.5'],
    ['0005', '$', '$5', '5'],
    ['0.50', '$', '$0.50', '0.50'],
    ['1.2.3', '$', '$1.23', '1.23'],
    ['12a3-', '$', '$123', '123'],
    // the prefix of the other currency, left in the box when it changed
    ['$150.0', '₦', '₦150.0', '150.0'],
  ])(
    '%j with prefix %j shows %j and holds %j',
    (typed, prefix, formatted, value) => {
      expect(formatMoney(typed, prefix)).toEqual({ formatted, value });
    },
  );
});

describe('MoneyInput', () => {
  function Host({ onChange }: { onChange: (next: MoneyText) => void }) {
    const [value, setValue] = useState('');
    return (
      <MoneyInput
        value={value}
        onChangeValue={next => {
          // Only the bare value is stored; MoneyInput builds the shown text from it again on the
          // next render.
          setValue(next.value);
          onChange(next);
        }}
        prefix="₦"
        placeholder="₦0.00"
        accessibilityLabel="Amount"
        testID="money"
      />
    );
  }

  it('reports the shown text and the value, and shows what it holds', () => {
    const changes: MoneyText[] = [];
    renderWithProviders(<Host onChange={next => changes.push(next)} />);
    const box = screen.getByLabelText('Amount');
    fireEvent.changeText(box, '25000.5');
    expect(changes.at(-1)).toEqual({
      formatted: '₦25,000.5',
      value: '25000.5',
    });
    expect(box.props.value).toBe('₦25,000.5');
    // A lone prefix holds no figures, so the amount becomes empty and the prefix disappears with
    // it.
    fireEvent.changeText(box, '₦');
    expect(box.props.value).toBe('');
    expect(box.props.autoCorrect).toBe(false);
    expect(box.props.autoComplete).toBe('off');
  });
});
