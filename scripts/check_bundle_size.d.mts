/** Gzipped bytes the first screen may load. */
export declare const budget: { readonly js: number; readonly css: number };
