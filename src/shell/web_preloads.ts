import { IS_LOGIN_KEY } from '../session/session_keys';

/**
 * What the page asks for beside the entry script (scripts/finish_web_build.ts), so
 * that none of it waits until the entry script has arrived and run. Named as the
 * web export names the files, before their hash.
 *
 * The fonts every start draws come with index.html itself. The rest depends on
 * where the start-up check will most likely lead, which the stored login flag
 * tells: the login screen's script and font (screen_loaders.web.ts, ../ui/fonts.ts),
 * or the home screens' script. On a slow line every file shares the bandwidth with
 * the entry script, so a visit that fetched both would bring the entry script
 * later by what the other screen needs. The screen the check leads to elsewhere
 * loads as the app asks for it, as before the hints.
 */
export const WEB_PRELOADS = {
  fonts: ['fa5-solid'],
  login: { scripts: ['login'], fonts: ['montserrat-regular-latin'] },
  home: { scripts: ['home_pages'], fonts: [] },
} as const;

/** A file to ask for ahead: its address and what it is. */
export interface Preload {
  readonly href: string;
  readonly as: 'script' | 'font';
}

/**
 * The page's small script that adds the preload hints for the screen the flag
 * points to, written out in full: it runs before any of the app's code, and index
 * html cannot hold it inline under the server's content security policy. Fonts are
 * fetched in CORS mode, hence `crossOrigin`, without which the font would come
 * twice. A storage the browser refuses counts as no session, as it does in the app.
 */
export function preloadScript(plans: {
  readonly login: readonly Preload[];
  readonly home: readonly Preload[];
}): string {
  return `(function () {
  var home = false;
  try {
    home = window.localStorage.getItem(${JSON.stringify(IS_LOGIN_KEY)}) === 'true';
  } catch (refused) {}
  var files = home ? ${JSON.stringify(plans.home)} : ${JSON.stringify(plans.login)};
  for (var i = 0; i < files.length; i += 1) {
    var link = document.createElement('link');
    link.rel = 'preload';
    link.href = files[i].href;
    link.as = files[i].as;
    if (files[i].as === 'font') link.crossOrigin = 'anonymous';
    document.head.appendChild(link);
  }
})();
`;
}
