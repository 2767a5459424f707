/**
 * Types the nginx include generator for TypeScript importers such as its test.
 */
export declare function nginxIncludes(): Record<string, string>;
export declare function writeNginxIncludes(): string[];
