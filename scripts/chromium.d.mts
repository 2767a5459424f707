/**
 * Types the Chromium path and launch flags for TypeScript importers.
 */
export declare const chromiumPath: string;
export declare const chromiumArgs: string[];
