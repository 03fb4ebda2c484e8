/**
 * The preference that says a session is stored. Its own module, because the page's
 * preload script reads it before any of the app's code has come (shell/web_preloads.ts).
 */
export const IS_LOGIN_KEY = 'is_login';
