/*
 * Checks documentTitle against a table of routes: a screen's own title goes before the product's
 * name, which stands alone when the route is undefined, unknown or has a null title.
 */
import { documentTitle } from './titles';

describe('the browser tab title', () => {
  // The padded service name must come out trimmed; an item without one falls back to 'Service'.
  it.each<[string, { name: string; params?: object } | undefined, string]>([
    ['a tab of Home', { name: 'HomeScreen' }, 'Home · Kovra Vessa'],
    ['the more-apps tab', { name: 'Apps' }, 'Other Kovra Apps · Kovra Vessa'],
    [
      'a stack screen',
      { name: 'CryptoPay' },
      'Supported Crypto Assets · Kovra Vessa',
    ],
    [
      'the number order, named by its service',
      {
        name: 'ViewVirtualNumber',
        params: { item: { ServiceName: ' WhatsApp ' } },
      },
      'WhatsApp Service · Kovra Vessa',
    ],
    [
      'the number order without a service name',
      { name: 'ViewVirtualNumber', params: { item: {} } },
      'Service · Kovra Vessa',
    ],
    ['the start-up decision', { name: 'Decider' }, 'Kovra Vessa'],
    ['a name it does not know', { name: 'Elsewhere' }, 'Kovra Vessa'],
    ['no route yet', undefined, 'Kovra Vessa'],
  ])('%s', (_label, route, title) => {
    expect(documentTitle(route)).toBe(title);
  });
});
