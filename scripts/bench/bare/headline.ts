/**
 * The bare page's heading, importable without running the page's render.
 */
export const bareHeadline = 'A bare React page';
