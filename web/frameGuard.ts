/**
 * The web app refuses to run inside a frame of another site (a page that
 * overlays it to trick taps, or reads what it can around it). Hosts should
 * also send X-Frame-Options and a frame-ancestors policy (see the README);
 * this holds where they do not.
 */
export const FRAME_REFUSAL = {
  text: 'Kovra Vessa cannot be used inside another website.',
  link: 'Open Kovra Vessa in its own window',
} as const;

/** The members of `window` the check reads. */
export interface FramedView {
  self: unknown;
  top: { location: { origin: string } } | null;
  location: {
    origin: string;
    href: string;
    ancestorOrigins?: ArrayLike<string>;
  };
}

/** Whether the page is shown inside a frame of another origin, or of an unknown one. */
export function framedByAnotherOrigin(view: FramedView): boolean {
  if (view.top === view.self) {
    return false;
  }
  const own = view.location.origin;
  // A sandboxed frame has an opaque origin: whoever frames it is not us.
  if (own === 'null') {
    return true;
  }
  const ancestors = view.location.ancestorOrigins;
  if (ancestors && ancestors.length > 0) {
    return Array.from(ancestors).some(origin => origin !== own);
  }
  try {
    return view.top?.location.origin !== own;
  } catch {
    // Reading another origin's location throws.
    return true;
  }
}

/** Shows the refusal in place of the app, with a way to open it on its own. */
export function showFrameRefusal(root: HTMLElement, href: string): void {
  const text = document.createElement('p');
  text.textContent = FRAME_REFUSAL.text;
  const link = document.createElement('a');
  link.textContent = FRAME_REFUSAL.link;
  link.href = href;
  link.target = '_blank';
  link.rel = 'noopener noreferrer';
  const box = document.createElement('main');
  box.style.cssText =
    'margin:auto;padding:24px;font-family:system-ui,sans-serif;text-align:center';
  box.append(text, link);
  root.replaceChildren(box);
}
