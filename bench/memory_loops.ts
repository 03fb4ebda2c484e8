/**
 * `npm run bench -- memory`: the supervisor signed in, then loops through every
 * screen the home screen opens (the menu tiles, the photo's profile, and each
 * list's detail screen) and back home, on the loopback. After each loop the page's
 * garbage is collected and its JavaScript heap read. That heap also holds the
 * machine code V8's compilers make of the functions that run often, which grows
 * for a long while as more of them warm up; a heap snapshot after the first and
 * the last loop tells it apart from the objects. Goal: after 20 loops the objects
 * are within 0.5 MB of those after the first.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { CDPSession, Page } from 'playwright-core';

import { openAndSignIn } from '../e2e/harness/app';
import { launchChromium } from '../e2e/harness/browser';
import { exportWebBuild } from '../e2e/harness/web_build';
import { DEMO_ACCOUNTS } from '../server/src/seed/demo_facts';
import { serve } from './builds';
import { byTestId, tap, touchPhone, visible } from './page_control';
import { backHome, SUPERVISOR_TRIPS } from './screen_trips';
import { writeResult } from './results';

const LOOPS = 20;
const GOAL_MB = 0.5;

async function loop(page: Page): Promise<void> {
  for (const trip of SUPERVISOR_TRIPS) {
    for (const { control, shows } of trip) {
      await tap(page, control);
      await visible(page, shows);
    }
    await backHome(page, trip);
  }
}

/** The page's JavaScript heap in MB once everything unreachable is collected. */
async function heapAfterGc(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize / MB;
}

const MB = 1024 * 1024;

/** The parts of a V8 heap snapshot that say what each node is and how big. */
interface HeapSnapshot {
  readonly snapshot: { readonly meta: { node_fields: string[]; node_types: [string[]] } };
  readonly nodes: number[];
}

/**
 * The JavaScript heap in MB, split: compiled code (with the type feedback it is
 * made from) and the objects, everything else V8 holds. The browser's own objects
 * the snapshot also lists (DOM, performance entries) are not in the JavaScript heap.
 */
async function heapParts(cdp: CDPSession): Promise<{ code: number; objects: number }> {
  const chunks: string[] = [];
  const collect = ({ chunk }: { chunk: string }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', collect);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', collect);
  const { snapshot, nodes } = JSON.parse(chunks.join('')) as HeapSnapshot;
  const fields = snapshot.meta.node_fields;
  const [types] = snapshot.meta.node_types;
  const type = fields.indexOf('type');
  const size = fields.indexOf('self_size');
  const parts = { code: 0, objects: 0 };
  for (let node = 0; node < nodes.length; node += fields.length) {
    const kind = types[nodes[node + type]];
    if (kind === 'code') parts.code += nodes[node + size] / MB;
    else if (kind !== 'native') parts.objects += nodes[node + size] / MB;
  }
  return parts;
}

export async function memoryBench(): Promise<void> {
  console.log('Exporting the web build...');
  const server = await serve(exportWebBuild(mkdtempSync(join(tmpdir(), 'zev-bench-memory-'))));
  const browser = await launchChromium();
  try {
    const context = await touchPhone(browser, server.url);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await openAndSignIn(page, DEMO_ACCOUNTS.supervisor.username);
    await visible(page, byTestId('home.menu.Monitoring'));
    const signedIn = await heapAfterGc(cdp);
    const heaps: number[] = [];
    const parts: { code: number; objects: number }[] = [];
    for (let index = 0; index < LOOPS; index += 1) {
      await loop(page);
      heaps.push(await heapAfterGc(cdp));
      if (index === 0 || index === LOOPS - 1) parts.push(await heapParts(cdp));
    }
    const mb = (value: number) => Math.round(value * 100) / 100;
    const [first, last] = parts;
    console.log(
      `\nJavaScript heap after a forced GC (MB), supervisor, ${SUPERVISOR_TRIPS.length} trips a loop:`,
    );
    console.table({
      'signed in': mb(signedIn),
      ...Object.fromEntries(heaps.map((heap, index) => [`after loop ${index + 1}`, mb(heap)])),
    });
    console.table({
      'after loop 1': { objects: mb(first.objects), 'compiled code': mb(first.code) },
      [`after loop ${LOOPS}`]: { objects: mb(last.objects), 'compiled code': mb(last.code) },
    });
    const growth = last.objects - first.objects;
    const verdict = growth <= GOAL_MB ? 'met    ' : 'NOT MET';
    console.log(
      `${verdict}  objects after loop ${LOOPS} within ${GOAL_MB} MB of loop 1 (grew ${mb(growth)} MB; the whole heap ${mb(heaps[LOOPS - 1] - heaps[0])} MB, compiled code ${mb(last.code - first.code)} MB)`,
    );
    writeResult('memory', { signedIn, heaps, parts, growth });
    await context.close();
  } finally {
    await browser.close();
    await server.stop();
  }
}
