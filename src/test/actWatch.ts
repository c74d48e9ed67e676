// Which of React's "not wrapped in act()" warnings the test set-up lets pass.

/**
 * The libraries' own timers that redraw nothing the app decides: the bottom
 * tab view settles 32 ms after every tab change, and a list draws its further
 * rows in batches. A test that ends sooner sees them land after it, outside
 * act(); such an update, made by the library's own code, is no fault and not
 * worth a line of output.
 */
const LIBRARY_TIMERS = [
  {
    component: 'BottomTabView',
    file: /node_modules\/@react-navigation\/bottom-tabs\/.*\/BottomTabView\./,
  },
  {
    component: 'VirtualizedList',
    file: /node_modules\/@react-native\/virtualized-lists\/Lists\//,
  },
];

/** The first frame below React's own: the code that asked for the update. */
function updateOrigin(stack: string): string | undefined {
  return stack
    .split('\n')
    .slice(1)
    .find(
      line =>
        !/node_modules\/react(-test-renderer)?\/|src\/test\/(setupAfterEnv|actWatch)\./.test(
          line,
        ),
    );
}

/** A warning about an update that a library's own timer made (`stack`: where it was reported). */
export function isLibraryTimerUpdate(warning: string, stack: string): boolean {
  const origin = updateOrigin(stack) ?? '';
  return LIBRARY_TIMERS.some(
    ({ component, file }) =>
      warning.includes(`update to ${component} inside`) && file.test(origin),
  );
}
