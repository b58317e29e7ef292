/**
 * Declares the two folder constants of outputs.mjs for TypeScript importers.
 */
export declare const APP_OUT: string;
export declare const E2E_OUT: string;
