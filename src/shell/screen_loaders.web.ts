/**
 * The web export makes each `import()` here a script of its own, fetched when first
 * asked for: the first script holds the start-up screen alone.
 */

export function loadLoginScreen(): Promise<typeof import('../login')> {
  return import('../login');
}

export async function loadHomeScreens(): Promise<typeof import('../home/home_pages')> {
  const screens = await import('../home/home_pages');
  screens.prefetchHomePictures();
  return screens;
}

export function loadPushedScreens(): Promise<typeof import('./pushed_screens')> {
  return import('./pushed_screens');
}
