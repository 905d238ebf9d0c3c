/**
 * Types for the script compression helpers; only precompressScripts writes files.
 */
export declare const SENT_QUALITY: number;
export declare function brotliCopy(file: string): string;
export declare function sentSize(file: string): number;
export declare function precompressScripts(folder: string): Promise<void>;
