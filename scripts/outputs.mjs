// Where the builds go. Imports nothing, so scripts may read it before any install.

/** The build `npm start` serves. */
export const APP_OUT = 'dist/zuvo';

/** The browser tests' own build, so that a test run never swaps the files under a running `npm start`. */
export const E2E_OUT = 'dist/e2e';
