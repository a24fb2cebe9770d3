/** The address of a picture under public/assets, wherever the app is served from. */
export const assetPath = (path: string): string => `${import.meta.env.BASE_URL}assets/${path}`;
