/** Where the bare returning page keeps its access token (web storage of its own origin). */
export const bareTokenKey = 'bare-access-token';
