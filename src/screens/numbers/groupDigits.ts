/**
 * A phone number as shown for reading: figures in groups from the end, the
 * last group of four and the others of three ("2349061234501" reads
 * "234 906 123 4501"), a leading "+" kept. Anything that is not a plain run
 * of figures is shown as it came. Copying always gives the number as it came.
 */
export function groupPhoneNumber(number: string): string {
  const match = /^(\+?)(\d{7,})$/.exec(number.trim());
  if (!match) {
    return number;
  }
  const [, plus, digits] = match;
  const groups = [digits.slice(-4)];
  for (let end = digits.length - 4; end > 0; end -= 3) {
    groups.unshift(digits.slice(Math.max(0, end - 3), end));
  }
  return plus + groups.join(' ');
}
