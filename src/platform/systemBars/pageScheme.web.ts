// The browser page's light or dark scheme, kept on the root element: the
// browser's own controls (date fields, scroll bars) follow it, and so do the
// notices drawn outside the React tree.

export type PageScheme = 'light' | 'dark';

const ATTRIBUTE = 'data-color-scheme';

export function setPageScheme(scheme: PageScheme): void {
  if (typeof document === 'undefined') {
    return;
  }
  const root = document.documentElement;
  root.style.colorScheme = scheme;
  root.setAttribute(ATTRIBUTE, scheme);
}

export function pageScheme(): PageScheme {
  if (typeof document === 'undefined') {
    return 'light';
  }
  return document.documentElement.getAttribute(ATTRIBUTE) === 'dark'
    ? 'dark'
    : 'light';
}
