/*
 * Checks which date the picker reports and through which callback, on both platforms. The Android
 * cases take the options handed to the mocked `open` call and invoke their callbacks by hand, as
 * the system dialog would. The iOS cases fire a change on the rendered picker and press the
 * sheet's buttons.
 */
import React from 'react';
import { Platform } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import {
  DateTimePickerAndroid,
  type AndroidNativeProps,
  type DateTimePickerEvent,
} from '@react-native-community/datetimepicker';
import { DatePicker } from './index';

/**
 * Months count from zero, so the range runs from 1 January to 31 December 2024 and `JUNE` is 15
 * June.
 */
const MIN = new Date(2024, 0, 1);
const MAX = new Date(2024, 11, 31);
const JUNE = new Date(2024, 5, 15);

function pickerEvent(
  type: DateTimePickerEvent['type'],
  date: Date,
): DateTimePickerEvent {
  return { type, nativeEvent: { timestamp: date.getTime(), utcOffset: 0 } };
}

function renderPicker(date: Date, open = true, isDarkMode = false) {
  const onConfirm = jest.fn<void, [Date]>();
  const onCancel = jest.fn<void, []>();
  const view = render(
    <DatePicker
      open={open}
      date={date}
      minimumDate={MIN}
      maximumDate={MAX}
      onConfirm={onConfirm}
      onCancel={onCancel}
      isDarkMode={isDarkMode}
    />,
  );
  return { onConfirm, onCancel, view };
}

// These cases never set `Platform.OS`, so they rely on the test environment starting as Android.
describe('DatePicker on Android', () => {
  const open = jest.mocked(DateTimePickerAndroid.open);
  const dismiss = jest.mocked(DateTimePickerAndroid.dismiss);
  // A function rather than a value, because the dialog's options exist only after a render has
  // called `open`.
  const lastDialog = (): AndroidNativeProps =>
    open.mock.calls[open.mock.calls.length - 1][0];

  it('opens the dialog only while open, with the range', () => {
    const { view } = renderPicker(JUNE, false);
    expect(open).not.toHaveBeenCalled();

    view.rerender(
      <DatePicker
        open
        date={JUNE}
        minimumDate={MIN}
        maximumDate={MAX}
        onConfirm={jest.fn()}
        onCancel={jest.fn()}
        isDarkMode={false}
      />,
    );

    expect(open).toHaveBeenCalledTimes(1);
    expect(lastDialog()).toMatchObject({
      value: JUNE,
      mode: 'date',
      minimumDate: MIN,
      maximumDate: MAX,
    });
  });

  it('confirms the picked date', () => {
    const { onConfirm, onCancel } = renderPicker(JUNE);
    const picked = new Date(2024, 7, 3);

    act(() => lastDialog().onChange?.(pickerEvent('set', picked), picked));

    expect(onConfirm).toHaveBeenCalledWith(picked);
    expect(onCancel).not.toHaveBeenCalled();
  });

  // The adapter clamps before opening: 2 May 2023 is shown as 1 January 2024, and 1 February 2026
  // as 31 December 2024. Dismissing must confirm those dates, not the ones passed in.
  it.each([
    ['inside the range', JUNE, JUNE],
    ['before the earliest day', new Date(2023, 4, 2), MIN],
    ['after the latest day', new Date(2026, 1, 1), MAX],
  ])(
    'confirms the shown date when dismissed, for a date %s',
    (_name, date, shown) => {
      const { onConfirm, onCancel } = renderPicker(date);

      act(() => lastDialog().onChange?.(pickerEvent('dismissed', date)));

      expect(onConfirm).toHaveBeenCalledTimes(1);
      expect(onConfirm.mock.calls[0][0].getTime()).toBe(shown.getTime());
      expect(onCancel).not.toHaveBeenCalled();
    },
  );

  it('closes the dialog quietly when the screen closes it first', () => {
    const { onConfirm, view } = renderPicker(JUNE);
    // Kept from before the rerender, so that its late callback can be fired after the screen has
    // closed the dialog.
    const dialog = lastDialog();

    view.rerender(
      <DatePicker
        open={false}
        date={JUNE}
        onConfirm={onConfirm}
        onCancel={jest.fn()}
        isDarkMode={false}
      />,
    );
    // The effect's cleanup has already cleared the dialog's active flag, so this late event must
    // not reach `onConfirm`.
    act(() => dialog.onChange?.(pickerEvent('dismissed', JUNE)));

    expect(dismiss).toHaveBeenCalledWith('date');
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('reports a dialog that failed to open as a cancel', () => {
    const { onConfirm, onCancel } = renderPicker(JUNE);

    act(() => lastDialog().onError?.(new Error('no activity')));

    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onConfirm).not.toHaveBeenCalled();
  });
});

describe('DatePicker on iOS', () => {
  beforeEach(() => {
    jest.replaceProperty(Platform, 'OS', 'ios');
  });

  it.each(['date-picker-ok', 'date-picker-cancel'])(
    '%s confirms the date shown in the picker',
    button => {
      // 2030 lies past the range, so the picker first shows `MAX`; the pick of 9 March 2024 then
      // replaces it, and either button must confirm that pick.
      const { onConfirm } = renderPicker(new Date(2030, 0, 1));
      const picked = new Date(2024, 2, 9);

      expect(screen.getByTestId('date-picker-input').props.value).toEqual(MAX);
      fireEvent(
        screen.getByTestId('date-picker-input'),
        'change',
        pickerEvent('set', picked),
        picked,
      );
      fireEvent.press(screen.getByTestId(button));

      expect(onConfirm).toHaveBeenCalledWith(picked);
    },
  );

  it.each([
    { theme: 'light', isDarkMode: false, surface: '#FFFFFF' },
    { theme: 'dark', isDarkMode: true, surface: '#262626' },
  ])(
    'draws the dialog and its calendar in the $theme theme',
    ({ theme, isDarkMode, surface }) => {
      // The surface colour comes from the dialog frame, while the calendar gets its theme
      // separately through `themeVariant`, so both are checked.
      renderPicker(JUNE, true, isDarkMode);

      expect(screen.getByTestId('date-picker')).toHaveStyle({
        backgroundColor: surface,
      });
      expect(screen.getByTestId('date-picker-input').props.themeVariant).toBe(
        theme,
      );
    },
  );
});
