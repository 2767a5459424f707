/**
 * Types the header values and functions of headers.mjs, so TypeScript code can import them with
 * their types checked.
 */
export declare function contentSecurityPolicy(header: boolean): string;
export declare const securityHeaders: Readonly<Record<string, string>>;
export declare const hsts: string;
export declare const immutable: string;
export declare const revalidate: string;
export declare function cacheControlOf(path: string): string;
export declare const specialTypes: Readonly<Record<string, string>>;
