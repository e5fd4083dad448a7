/**
 * Typed lookup of the Chromium binary; undefined from the check means executable.
 */
export declare const chromiumPath: () => string;
export declare function missingChromium(): string | undefined;
