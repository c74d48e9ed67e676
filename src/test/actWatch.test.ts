/*
 * Checks that an act() warning is let pass only when the component it names and the first stack
 * frame below React's both belong to the same library entry. Each case pairs a component with the
 * frames placed under a shared React prefix, so the verdict turns on those two inputs alone.
 */
import { isLibraryTimerUpdate } from './actWatch';

// Stacks as the set-up's console.error sees them: its own frame, React's,
// then the code that asked for the update.
const REACT = [
  'Error',
  '    at console.error (/repo/src/test/setupAfterEnv.ts:30:21)',
  '    at /repo/node_modules/react-test-renderer/cjs/react-test-renderer.development.js:14402:19',
  '    at warnIfUpdatesNotWrappedWithActDEV (/repo/node_modules/react-test-renderer/cjs/react-test-renderer.development.js:14401:9)',
  '    at scheduleUpdateOnFiber (/repo/node_modules/react-test-renderer/cjs/react-test-renderer.development.js:12086:9)',
];
const TAB_TIMER =
  '    at Timeout.setLastUpdate [as _onTimeout] (/repo/node_modules/@react-navigation/bottom-tabs/src/views/BottomTabView.tsx:202:13)';
/**
 * The first frame lies in `node_modules/react/` and is skipped as React's own, so the origin is
 * the `StateSafePureComponent.js` frame; it passes because the list's pattern covers the whole
 * `Lists/` folder.
 */
const LIST_BATCH = [
  '    at VirtualizedList.Component.setState (/repo/node_modules/react/cjs/react.development.js:655:20)',
  '    at VirtualizedList.setState (/repo/node_modules/@react-native/virtualized-lists/Lists/StateSafePureComponent.js:40:13)',
  '    at Timeout._updateCellsToRender [as _onTimeout] (/repo/node_modules/@react-native/virtualized-lists/Lists/VirtualizedList.js:1820:16)',
];
const APP = '    at onReply (/repo/src/screens/wallet/useHomeData.ts:120:7)';
const NODE = '    at listOnTimeout (node:internal/timers:581:17)';

/**
 * The matcher looks for `update to <component> inside`, so this wording has to keep that phrase
 * intact.
 */
const warning = (component: string) =>
  `An update to ${component} inside a test was not wrapped in act(...).`;

describe('updates outside act()', () => {
  // The last two cases break one condition each: with `APP` above `TAB_TIMER` the origin is app
  // code, and with `HomeScreen` the file matches but the name does not.
  it.each([
    {
      what: "the tab view's settle timer",
      component: 'BottomTabView',
      frames: [TAB_TIMER, NODE],
      passes: true,
    },
    {
      what: "a list's batch of further rows",
      component: 'VirtualizedList',
      frames: [...LIST_BATCH, NODE],
      passes: true,
    },
    {
      what: 'an app update',
      component: 'HomeScreen',
      frames: [APP, NODE],
      passes: false,
    },
    {
      what: 'a tab view update the app made',
      component: 'BottomTabView',
      frames: [APP, TAB_TIMER],
      passes: false,
    },
    {
      what: "another component in the tab view's file",
      component: 'HomeScreen',
      frames: [TAB_TIMER],
      passes: false,
    },
  ])('$what (lets it pass: $passes)', ({ component, frames, passes }) => {
    expect(
      isLibraryTimerUpdate(
        warning(component),
        [...REACT, ...frames].join('\n'),
      ),
    ).toBe(passes);
  });
});
