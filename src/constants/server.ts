// The API server's address, the build setting APP_SERVER_URL (by default the
// local stand-in server). A module of its own, free of anything else, so the
// launch's inline script takes the very address the HTTP client uses.

/** Scheme and host of the API server, no trailing slash. */
export const SERVER_URL = __APP_SETTINGS__.serverUrl.replace(/\/+$/, '')
