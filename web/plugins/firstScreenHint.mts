import type { Plugin } from 'vite';
import type { OutputBundle, OutputChunk } from 'rolldown';

export interface FirstScreens {
  /** The module of the welcome slides, a bundle of its own, from the root. */
  welcome: string;
  /** The module of the PIN screen, likewise. */
  pin: string;
  /** The localStorage key of the first-run marker (set once it has run). */
  firstRunKey: string;
  /** The localStorage key of who signed in last (the PIN screen is theirs). */
  sessionKey: string;
}

/** A chunk's file and those of the chunks it imports, in `files`. */
function gather(bundle: OutputBundle, file: string, files: Set<string>): void {
  const found = bundle[file];
  if (!found || found.type !== 'chunk' || files.has(file)) {
    return;
  }
  files.add(file);
  found.imports.forEach(imported => gather(bundle, imported, files));
}

/**
 * A chunk's file and the files of the chunks it imports, less those the
 * page loads anyway (the entry and what it imports).
 */
function filesOf(bundle: OutputBundle, chunk: OutputChunk): string[] {
  const atStart = new Set<string>();
  for (const output of Object.values(bundle)) {
    if (output.type === 'chunk' && output.isEntry) {
      gather(bundle, output.fileName, atStart);
    }
  }
  const files = new Set<string>();
  gather(bundle, chunk.fileName, files);
  return [...files].filter(file => !atStart.has(file)).map(file => `/${file}`);
}

/** The files of the chunk whose entry module is `module`. */
function chunkFiles(bundle: OutputBundle, module: string): string[] {
  const chunk = Object.values(bundle).find(
    (output): output is OutputChunk =>
      output.type === 'chunk' &&
      (output.facadeModuleId ?? '').replaceAll('\\', '/').endsWith(module),
  );
  if (!chunk) {
    throw new Error(`No bundle of its own holds ${module}.`);
  }
  return filesOf(bundle, chunk);
}

/**
 * The hint: read the visitor's stored entries and ask for the welcome
 * slides' code on a first run, the PIN screen's for a signed-in user, none
 * for Login (in the start-up bundle). It only asks early; the app decides.
 */
export function hintScript(
  keys: Pick<FirstScreens, 'firstRunKey' | 'sessionKey'>,
  welcome: string[],
  pin: string[],
): string {
  return `(function () {
  try {
    var stored = window.localStorage;
    var session = stored.getItem(${JSON.stringify(keys.sessionKey)});
    var files = stored.getItem(${JSON.stringify(keys.firstRunKey)}) === null
      ? ${JSON.stringify(welcome)}
      : session && session !== 'null'
        ? ${JSON.stringify(pin)}
        : [];
    files.forEach(function (file) {
      var link = document.createElement('link');
      link.rel = 'modulepreload';
      link.crossOrigin = '';
      link.href = file;
      document.head.appendChild(link);
    });
  } catch (error) {
    // No storage to read: the app asks for the code when it needs it.
  }
})();
`;
}

/**
 * In the built page, a small script of the app's own (the page's policy
 * runs no inline script) that asks, beside the start-up bundle, for the
 * code of the first screen this visitor will see when that screen is a
 * bundle of its own. It loads without holding the page up.
 */
export function firstScreenHint(screens: FirstScreens): Plugin {
  let hint: string | undefined;
  return {
    name: 'kovra-first-screen-hint',
    apply: 'build',
    generateBundle: {
      // Before the page is written, so that it can name the script.
      order: 'pre',
      handler(_options, bundle) {
        const source = hintScript(
          screens,
          chunkFiles(bundle, screens.welcome),
          chunkFiles(bundle, screens.pin),
        );
        const reference = this.emitFile({
          type: 'asset',
          name: 'first-screen.js',
          source,
        });
        hint = `/${this.getFileName(reference)}`;
      },
    },
    transformIndexHtml: {
      order: 'post',
      handler: () =>
        hint
          ? [
              {
                tag: 'script',
                // Asked for at once, beside the start-up bundle, not after it.
                attrs: { async: true, fetchpriority: 'high', src: hint },
                injectTo: 'head-prepend',
              },
            ]
          : [],
    },
  };
}
