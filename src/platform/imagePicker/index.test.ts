import { imagePicker } from './index';

describe('imagePicker.isCancel', () => {
  it.each<[string, unknown, boolean]>([
    [
      'the picker backing out',
      Object.assign(new Error('User cancelled image selection'), {
        code: 'E_PICKER_CANCELLED',
      }),
      true,
    ],
    ['a plain object with the code', { code: 'E_PICKER_CANCELLED' }, true],
    [
      'a refused permission',
      Object.assign(new Error('No access'), {
        code: 'E_NO_LIBRARY_PERMISSION',
      }),
      false,
    ],
    ['an error without a code', new Error('E_PICKER_CANCELLED'), false],
    ['a string', 'E_PICKER_CANCELLED', false],
    ['null', null, false],
  ])('%s → %s', (_name, error, expected) => {
    expect(imagePicker.isCancel(error)).toBe(expected);
  });
});
