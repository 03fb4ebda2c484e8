/**
 * Phones carry every screen in their one bundle, and jest has no `import()`: each
 * module is simply required when first asked for (the web splits them off instead,
 * screen_loaders.web.ts).
 */
/* eslint-disable @typescript-eslint/no-require-imports -- loaded on demand, see above */

export async function loadLoginScreen(): Promise<typeof import('../login')> {
  return require('../login') as typeof import('../login');
}

export async function loadHomeScreens(): Promise<typeof import('../home/home_pages')> {
  return require('../home/home_pages') as typeof import('../home/home_pages');
}

export async function loadPushedScreens(): Promise<typeof import('./pushed_screens')> {
  return require('./pushed_screens') as typeof import('./pushed_screens');
}
