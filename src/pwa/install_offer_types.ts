/**
 * How the app can be put on the home screen: through the browser's own prompt, or,
 * in Safari on an iPhone, by the user from the share menu, which the app explains.
 */
export type InstallOffer =
  { readonly kind: 'prompt'; install(): Promise<void> } | { readonly kind: 'ios' };
