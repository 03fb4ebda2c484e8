import { webChrome } from './chrome';

describe('the portrait lock in the browser', () => {
  afterEach(() => {
    Reflect.deleteProperty(globalThis, 'screen');
  });

  it.each([
    { label: 'the browser grants it', lock: () => Promise.resolve() },
    {
      label: 'the browser refuses it outside fullscreen',
      lock: () => Promise.reject(new DOMException('Not supported', 'NotSupportedError')),
    },
  ])('asks for portrait and settles when $label', async ({ lock }) => {
    const asked = jest.fn(lock);
    Object.defineProperty(globalThis, 'screen', {
      value: { orientation: { lock: asked } },
      configurable: true,
    });

    await expect(webChrome.lockPortrait()).resolves.toBeUndefined();
    expect(asked).toHaveBeenCalledWith('portrait');
  });

  it.each([
    { label: 'no orientation', screen: {} },
    {
      label: 'an orientation that cannot lock',
      screen: { orientation: { type: 'portrait-primary' } },
    },
  ])('settles in a browser with $label', async ({ screen }) => {
    Object.defineProperty(globalThis, 'screen', { value: screen, configurable: true });

    await expect(webChrome.lockPortrait()).resolves.toBeUndefined();
  });
});
