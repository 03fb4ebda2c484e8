/**
 * Phones carry every screen in their one bundle, and jest has no `import()`: the
 * module is simply required when first asked for (the web splits it off instead,
 * pushed_screens_loader.web.ts).
 */
export async function loadPushedScreens(): Promise<typeof import('./pushed_screens')> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on demand, see above
  return require('./pushed_screens') as typeof import('./pushed_screens');
}
