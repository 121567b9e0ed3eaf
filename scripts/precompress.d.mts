// The types of precompress.mjs, for the build's configuration and the scripts written in TypeScript.
export function precompressFolder(folder: string, cache?: string): Promise<void>;
export function precompress(): import('vite').Plugin;
