/** Gzipped bytes the first screen may load (`wideJs`: from 600 px, where it is the sign-in entrance). */
export declare const budget: { readonly js: number; readonly css: number; readonly wideJs: number };
