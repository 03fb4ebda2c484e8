/**
 * The JavaScript bundles of both phones. Exporting them fails on an import that
 * only the web can resolve; the bundles must hold the phone services and none of
 * the browser's stand-ins.
 */
import assert from 'node:assert/strict';
import { readdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { exportPhoneBundles } from './project';

let dir: string;

before(() => {
  dir = exportPhoneBundles();
});

after(() => rmSync(dir, { recursive: true, force: true }));

/** The Hermes bytecode keeps string literals as they are written. */
function bundleOf(platform: string): Buffer {
  const folder = join(dir, '_expo', 'static', 'js', platform);
  const files = readdirSync(folder).filter((name) => name.endsWith('.hbc'));
  assert.equal(files.length, 1, `one ${platform} bundle, found ${files.join(', ')}`);
  return readFileSync(join(folder, files[0]));
}

for (const platform of ['android', 'ios']) {
  describe(`the ${platform} bundle`, () => {
    it('holds the gateway module and the secure store of the phone', () => {
      const bundle = bundleOf(platform);
      assert.ok(bundle.includes('WifiGateway'), 'the gateway module is asked for by name');
      assert.ok(bundle.includes('ExpoSecureStore'), 'the platform secure store');
    });

    it("holds none of the browser's stand-ins", () => {
      const bundle = bundleOf(platform);
      // The database of the web secure store and the key of the phone the browser plays.
      for (const webOnly of ['zev-secure-store', 'zev.sim']) {
        assert.equal(bundle.includes(webOnly), false, `${webOnly} reached the ${platform} bundle`);
      }
    });
  });
}
