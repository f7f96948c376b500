/**
 * Gives TypeScript importers the types of the plain JavaScript chrome-path.mjs.
 */
export declare const BROWSER_NAMES: string[]
export declare function findChrome(env?: Record<string, string | undefined>): string | undefined
export declare const HOW_TO_GET_CHROME: string
