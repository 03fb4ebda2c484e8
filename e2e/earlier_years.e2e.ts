import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page, Response } from 'playwright-core';

import { DEMO_ACCOUNTS } from '../server/src/seed/demo_facts';
import { openAndSignIn, textOf, waitForText } from './harness/app';
import { INSIDE, newPhone } from './harness/browser';
import { browserAndServer } from './harness/suite';

/** Monday 4 January 2027, 10:00 in Jakarta: this year has a single payday so far. */
const FIXED_NOW = '2027-01-04T03:00:00Z';

interface GajiJson {
  readonly nominal: string;
  readonly tgl_periode: string;
  readonly periode: string;
}

function answerTo(page: Page, endpoint: string): Promise<Response> {
  return page.waitForResponse((response) => response.url().endsWith(`/${endpoint}`));
}

async function salaryAnswer(
  answer: Promise<Response>,
): Promise<{ tahun: string; data: GajiJson[] }> {
  const response = await answer;
  const tahun = new URLSearchParams(response.request().postData() ?? '').get('tahun') ?? '';
  return { tahun, data: ((await response.json()) as { data: GajiJson[] }).data };
}

describe('the yearly lists in January', () => {
  const suite = browserAndServer({ FIXED_NOW });

  it("finds last December's salary one year back and opens its detail", async () => {
    const context = await newPhone(suite.browser, suite.server.url, {
      position: INSIDE,
      touch: true,
    });
    await context.clock.install({ time: new Date(FIXED_NOW) });
    const page = await context.newPage();
    await openAndSignIn(page, DEMO_ACCOUNTS.staff.username);

    const thisYear = answerTo(page, 'gaji_pegawai');
    await page.getByTestId('home.menu.Gaji').tap();
    const current = await salaryAnswer(thisYear);
    assert.equal(current.tahun, '2027');
    assert.equal(await textOf(page, 'gaji.year'), '2027');
    assert.equal(await page.getByTestId('gaji.nextYear').getAttribute('aria-disabled'), 'true');

    const lastYear = answerTo(page, 'gaji_pegawai');
    await page.getByTestId('gaji.previousYear').tap();
    const previous = await salaryAnswer(lastYear);
    assert.equal(previous.tahun, '2026');
    assert.ok(previous.data.length >= 12, `${previous.data.length} periods in 2026`);
    const december = previous.data.findIndex((gaji) => gaji.tgl_periode.startsWith('2026-12'));
    assert.ok(december >= 0, JSON.stringify(previous.data.map((gaji) => gaji.tgl_periode)));
    const entry = `gaji.entry.${december}`;
    await waitForText(
      page,
      `${entry}.title`,
      (text) => text === `Rp. ${previous.data[december].nominal}`,
    );
    assert.equal(await page.getByTestId('gaji.previousYear').getAttribute('aria-disabled'), 'true');

    const components = answerTo(page, 'gaji_detail_pegawai');
    await page.getByTestId(entry).tap();
    await components;
    await waitForText(
      page,
      'gajiDetail.nominal',
      (text) => text === `Rp. ${previous.data[december].nominal}`,
    );
    assert.equal(await textOf(page, 'gajiDetail.tglPeriode'), previous.data[december].tgl_periode);
    await page.getByTestId('gajiDetail.tambah.0').waitFor();

    await page.goBack();
    assert.equal(await textOf(page, 'gaji.year'), '2026');
    await context.close();
  });
});
