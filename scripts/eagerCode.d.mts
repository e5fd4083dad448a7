/**
 * Types for listing a build's eager files and summing their gzip bytes against a budget.
 */
export declare const EAGER_BUDGET_BYTES: number;
export declare function eagerFiles(distDir: string): string[];
export declare function eagerReport(distDir: string): { files: Array<{ name: string; gzipBytes: number }>; totalBytes: number };
export declare const kB: (bytes: number) => string;
