/** Secure-store key of the kept Google refresh token (phones). */
export const REFRESH_TOKEN_KEY = 'GoogleRefreshToken';
