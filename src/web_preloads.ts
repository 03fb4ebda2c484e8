/**
 * What index.html asks for beside the entry script (scripts/finish_web_build.ts), so
 * that none of it waits until the entry script has arrived and run: the scripts of
 * the login and home screens (screen_loaders.web.ts) and the fonts the login screen
 * draws (ui/fonts.ts). Named as the web export names the files, before their hash.
 */
export const WEB_PRELOADS = {
  scripts: ['login', 'home_pages'],
  fonts: ['montserrat-regular-latin', 'fa5-solid'],
} as const;
