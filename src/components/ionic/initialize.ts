// The framework's own start-up module, which scripts/framework-start.mjs finds after
// each install: its components entry would bring every controller, transition and
// gesture along with it, and they would all load at start.
/** Sets the framework's options, mode and platform classes. */
export { initialize } from '@framework-start';
