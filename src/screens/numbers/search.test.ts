/*
 * Checks the prefix index on names of mixed case and on entries whose name is a number or absent.
 * Besides which entries match, it pins array identity, which a list relies on to skip a redraw.
 */
import { prefixIndex } from './search';

interface Entry {
  ServiceName?: unknown;
}

const entries: Entry[] = [
  { ServiceName: 'Telegram' },
  { ServiceName: 'Telefonica' },
  { ServiceName: 'WhatsApp' },
  { ServiceName: 42 },
  {},
  { ServiceName: 'TELE2' },
];
const nameOf = (entry: Entry) => entry.ServiceName;
const names = (list: readonly Entry[]) => list.map(entry => entry.ServiceName);

describe('prefixIndex', () => {
  it.each([
    ['tele', ['Telegram', 'Telefonica', 'TELE2']],
    ['TELEG', ['Telegram']],
    ['whatsapp', ['WhatsApp']],
    // Names that are not text never match, but stay in the full list.
    ['4', ['Telegram', 'Telefonica', 'WhatsApp', 42, undefined, 'TELE2']],
    ['', ['Telegram', 'Telefonica', 'WhatsApp', 42, undefined, 'TELE2']],
  ])('"%s" -> %j', (text, expected) => {
    expect(names(prefixIndex(entries, nameOf).search(text))).toEqual(expected);
  });

  it('gives back the same array while a search keeps the same entries', () => {
    // One index serves the whole test, since it remembers its last result and compares the next
    // one with it.
    const index = prefixIndex(entries, nameOf);
    const tel = index.search('tel');
    // "tele" keeps all three, in the same order: the list need not redraw.
    expect(index.search('tele')).toBe(tel);
    const telef = index.search('telef');
    expect(names(telef)).toEqual(['Telefonica']);
    expect(index.search('tel')).not.toBe(telef);
    // An empty text and a text without matches both return the caller's own array, not a copy.
    expect(index.search('')).toBe(entries);
    expect(index.search('zzz')).toBe(entries);
  });

  it('follows a list whose entries are renamed in a new list', () => {
    const first = prefixIndex(entries, nameOf);
    expect(names(first.search('wh'))).toEqual(['WhatsApp']);
    // Names are read once, when an index is built, so a rename needs a new index. "Wechat" does
    // not begin with "wh", hence the full renamed list.
    const renamed = entries.map(entry =>
      entry.ServiceName === 'WhatsApp' ? { ServiceName: 'Wechat' } : entry,
    );
    expect(names(prefixIndex(renamed, nameOf).search('wh'))).toEqual(
      names(renamed),
    );
  });
});
