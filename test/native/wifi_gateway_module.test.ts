/**
 * The local gateway module is found by name on three sides: autolinking reads
 * expo-module.config.json, each native side declares its class and name, and the
 * JavaScript asks for that name. A rename on one side alone would leave the phone
 * without a gateway, which nothing else here would notice.
 */
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import { ROOT } from './project';

const MODULE = join(ROOT, 'modules', 'wifi-gateway');
const read = (...path: string[]) => readFileSync(join(MODULE, ...path), 'utf8');

interface Linked {
  packageName: string;
  projects?: { modules: { classifier: string }[] }[];
  pods?: { podName: string }[];
  modules: ({ classifier?: string } | { class?: string })[];
}

function linked(platform: 'android' | 'apple'): Linked {
  const output = execFileSync(
    'npx',
    ['expo-modules-autolinking', 'resolve', '--platform', platform, '--json'],
    { cwd: ROOT, encoding: 'utf8' },
  );
  const found = (JSON.parse(output) as { modules: Linked[] }).modules.find(
    (module) => module.packageName === 'wifi-gateway',
  );
  assert.ok(found, `wifi-gateway is not linked for ${platform}`);
  return found;
}

const jsName = /requireOptionalNativeModule<\w+>\('(\w+)'\)/.exec(read('index.ts'))?.[1];

describe('the gateway module', () => {
  it('is linked on Android as the Kotlin class of that name', () => {
    const kotlin = read('android/src/main/java/id/ac/zev/wifigateway/WifiGatewayModule.kt');
    const classifier = linked('android').projects?.[0]?.modules[0]?.classifier;

    assert.equal(classifier, 'id.ac.zev.wifigateway.WifiGatewayModule');
    assert.match(kotlin, /^package id\.ac\.zev\.wifigateway$/m);
    assert.match(kotlin, /^class WifiGatewayModule : Module\(\)/m);
    assert.match(kotlin, new RegExp(`Name\\("${jsName}"\\)`));
  });

  it('is linked on iOS as the pod and Swift class of that name', () => {
    const swift = read('ios/WifiGatewayModule.swift');
    const apple = linked('apple');

    assert.deepEqual(
      apple.pods?.map((pod) => pod.podName),
      ['WifiGateway'],
    );
    assert.deepEqual(apple.modules, [{ name: null, class: 'WifiGatewayModule' }]);
    assert.match(swift, /^public class WifiGatewayModule: Module \{$/m);
    assert.match(swift, new RegExp(`Name\\("${jsName}"\\)`));
  });

  it('answers through one asynchronous function, named alike on every side', () => {
    const names = [
      read('index.ts'),
      read('android/src/main/java/id/ac/zev/wifigateway/WifiGatewayModule.kt'),
      read('ios/WifiGatewayModule.swift'),
    ].map((source) => /(?:AsyncFunction\("|\b)(gatewayAsync)\b/.exec(source)?.[1]);

    assert.equal(jsName, 'WifiGateway');
    assert.deepEqual(names, ['gatewayAsync', 'gatewayAsync', 'gatewayAsync']);
  });
});
