import { groupPhoneNumber } from './groupDigits';

describe('groupPhoneNumber', () => {
  it.each([
    ['2349061234501', '234 906 123 4501'],
    ['+2348012345678', '+234 801 234 5678'],
    ['12025550143', '1 202 555 0143'],
    ['1234567', '123 4567'],
    // Short runs and numbers that already carry their own form stay as they came.
    ['123456', '123456'],
    ['+234 801 234 5678', '+234 801 234 5678'],
    ['(202) 555-0143', '(202) 555-0143'],
    ['', ''],
  ])('%p reads %p', (number, shown) => {
    expect(groupPhoneNumber(number)).toBe(shown);
  });
});
