/** The web export makes this `import()` a script of its own, fetched when first asked for. */
export function loadPushedScreens(): Promise<typeof import('./pushed_screens')> {
  return import('./pushed_screens');
}
