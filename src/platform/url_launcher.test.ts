import * as Linking from 'expo-linking';

import { nativeUrlLauncher } from './native/url_launcher';
import type { UrlLauncher } from './types';
import { webUrlLauncher } from './web/url_launcher';

jest.mock('expo-linking', () => ({ openURL: jest.fn() }));

const openURL = Linking.openURL as jest.Mock;
const windowOpen = jest.fn<Window | null, Parameters<Window['open']>>();

beforeEach(() => {
  openURL.mockReset().mockResolvedValue(true);
  windowOpen.mockReset().mockReturnValue({ opener: window } as unknown as Window);
  Object.assign(window, { open: windowOpen });
});

const WEB_ADDRESSES = [
  'https://portal.zev.ac.id',
  'http://portal.zev.ac.id/avatar/m.jpeg',
  'HTTPS://Portal.ZEV.ac.id/berita?id=7#isi',
  'https://10.0.0.5:8443/download/portal-zev.apk',
];

const REFUSED = [
  'javascript:alert(document.cookie)',
  'JavaScript:alert(1)',
  'data:text/html,<script>alert(1)</script>',
  'file:///data/data/id.ac.zev.portalpegawai/shared_prefs',
  'intent://scan/#Intent;scheme=zxing;package=com.example;end',
  'ftp://files.zev.ac.id/app.apk',
  '/index.php/berita/7',
  'portal.zev.ac.id',
  '//portal.zev.ac.id',
  '',
  ' https://portal.zev.ac.id',
  'https://',
  'https:///etc/passwd',
  'https:\\\\evil.example',
  'https://portal.zev.ac.id/a b',
  'https://portal.zev.ac.id/\nSet-Cookie:x',
];

/** Each launcher, with what reaching its platform looks like. */
const LAUNCHERS: [string, UrlLauncher, jest.Mock][] = [
  ['the phone launcher', nativeUrlLauncher, openURL],
  ['the web launcher', webUrlLauncher, windowOpen],
];

describe.each(LAUNCHERS)('%s', (_, launcher, platformOpen) => {
  it.each(WEB_ADDRESSES)('opens %s outside the app', async (url) => {
    await expect(launcher.openExternal(url)).resolves.toBe(true);
    expect(platformOpen).toHaveBeenCalledTimes(1);
    expect(platformOpen.mock.calls[0][0]).toBe(url);
  });

  it.each(REFUSED)('refuses %j without reaching the platform', async (url) => {
    await expect(launcher.openExternal(url)).resolves.toBe(false);
    expect(platformOpen).not.toHaveBeenCalled();
  });
});

it('answers false when no application on the phone takes the address', async () => {
  openURL.mockRejectedValue(new Error('No activity found'));

  await expect(nativeUrlLauncher.openExternal('https://portal.zev.ac.id')).resolves.toBe(false);
});

describe('the web launcher', () => {
  it('opens a new tab and cuts its link back to the app', async () => {
    const tab = { opener: window as Window | null };
    windowOpen.mockReturnValue(tab as unknown as Window);

    await webUrlLauncher.openExternal('https://portal.zev.ac.id');

    expect(windowOpen).toHaveBeenCalledWith('https://portal.zev.ac.id', '_blank');
    expect(tab.opener).toBeNull();
  });

  it('answers false when the browser blocks the new tab', async () => {
    windowOpen.mockReturnValue(null);

    await expect(webUrlLauncher.openExternal('https://portal.zev.ac.id')).resolves.toBe(false);
  });
});
