import { registerRootComponent } from 'expo';

import { main, MyApp } from './main';
import { nativePlatform } from './platform';
import type { FakePlatform } from './platform/fakes';
import { platform } from './platform/registry';
import { loadLoginFonts } from './ui/fonts';

jest.mock('expo', () => ({ registerRootComponent: jest.fn() }));
jest.mock('./ui/fonts', () => ({ loadLoginFonts: jest.fn(() => Promise.resolve()) }));
jest.mock('./platform', () => ({
  nativePlatform: jest
    .requireActual<typeof import('./platform/fakes')>('./platform/fakes')
    .createFakePlatform(),
}));

it('registers the platform services, starts the login fonts and the app, and colours the status bar blue-grey', () => {
  const fake = nativePlatform as unknown as FakePlatform;
  jest.mocked(registerRootComponent).mockImplementation(() => {
    expect(fake.calls).toEqual([]);
    // Before the app's first render: the login screen waits for them.
    expect(loadLoginFonts).toHaveBeenCalledTimes(1);
  });

  main();

  expect(platform()).toBe(nativePlatform);
  expect(registerRootComponent).toHaveBeenCalledWith(MyApp);
  expect(fake.calls).toEqual(['chrome.setStatusBarColor #607D8B']);
});
