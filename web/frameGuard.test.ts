/*
 * Runs framedByAnotherOrigin over hand-built window objects, so no real frame is needed. Each
 * table row pairs one such view with whether the guard must refuse it.
 */
import { framedByAnotherOrigin, type FramedView } from './frameGuard';

const OWN = 'https://app.kovra.test';

function view(
  top: 'self' | string | 'unreadable',
  ancestors?: string[],
  own = OWN,
): FramedView {
  const shown: FramedView = {
    self: {},
    top: null,
    location: { origin: own, href: `${own}/`, ancestorOrigins: ancestors },
  };
  if (top === 'self') {
    // Must be the same object: the guard compares top with self by identity, before reading any
    // origin.
    shown.top = shown.self as FramedView['top'];
  } else if (top === 'unreadable') {
    shown.top = {
      // A getter, so it throws only when the guard reads location inside its try; a non-empty
      // ancestor list or a 'null' origin decides earlier.
      get location(): { origin: string } {
        throw new Error(
          'Blocked a frame with origin from accessing a cross-origin frame',
        );
      },
    };
  } else {
    shown.top = { location: { origin: top } };
  }
  return shown;
}

describe('running inside a frame', () => {
  it.each<[string, FramedView, boolean]>([
    ['its own window', view('self'), false],
    ['a frame of its own origin', view(OWN, [OWN]), false],
    [
      'a frame of another site',
      view('unreadable', ['https://evil.test']),
      true,
    ],
    ['a frame of another site, no ancestor list', view('unreadable'), true],
    [
      'its own origin inside another site',
      view(OWN, [OWN, 'https://evil.test']),
      true,
    ],
    [
      'a sandboxed frame (opaque origin)',
      view('unreadable', ['https://evil.test'], 'null'),
      true,
    ],
    ['a readable top of another origin', view('https://other.test'), true],
  ])('%s: refused %s', (_name, shown, refused) => {
    expect(framedByAnotherOrigin(shown)).toBe(refused);
  });
});
