// The stand-in screen lives with the test helpers now; this name stays only
// until the number screens' tests import it from there.
export { Placeholder } from '../test/Placeholder';
