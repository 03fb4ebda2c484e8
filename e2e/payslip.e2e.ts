/*
 * Follows one payslip from the salary list to the downloaded PDF and checks that the file says
 * what the screen said. The amounts and the period are read from the detail screen before the
 * download, the employee's data from the `data_sorvik` answer that the button causes, and both are
 * then looked up in the text taken from the PDF. Along the way it checks that the script that
 * makes PDFs is not requested until the button is pressed.
 */
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { describe, it } from 'node:test';

import type { Page, Response } from 'playwright-core';

import { DEMO_ACCOUNTS } from '../server/src/seed/demo_facts';
import { openAndSignIn, textOf } from './harness/app';
import { INSIDE, newPhone } from './harness/browser';
import { pdfText } from './harness/pdf_text';
import { browserAndServer } from './harness/suite';

/** Monday 4 January 2027, 10:00 in Jakarta. */
const FIXED_NOW = '2027-01-04T03:00:00Z';

function answerTo(page: Page, endpoint: string): Promise<Response> {
  return page.waitForResponse((response) => response.url().endsWith(`/${endpoint}`));
}

/** The texts of the elements whose test id matches, drawn or on the tab not shown. */
function textsOf(page: Page, pattern: string): Promise<string[]> {
  return page
    .locator(`[data-testid^="${pattern}"][data-testid$=".title"]`)
    .evaluateAll((nodes) => nodes.map((node) => node.textContent ?? ''));
}

describe('the payslip', () => {
  const suite = browserAndServer({ FIXED_NOW });

  it("downloads last December's payslip as a PDF holding the name, the period and every amount shown", async () => {
    const context = await newPhone(suite.browser, suite.server.url, {
      position: INSIDE,
      touch: true,
    });
    await context.clock.install({ time: new Date(FIXED_NOW) });
    const page = await context.newPage();
    // Once true it stays true. The listener is set before sign-in, so requests from the first page
    // load count too.
    let pdfScriptAsked = false;
    page.on('request', (request) => {
      pdfScriptAsked ||= /slip_pdf|pdf-lib/.test(request.url());
    });
    await openAndSignIn(page, DEMO_ACCOUNTS.staff.username);
    await page.getByTestId('home.menu.Gaji').tap();
    await page.getByTestId('gaji.entry.0').waitFor();
    // Listening starts after the first entries are drawn, so that the answer caught is the one for
    // the previous year.
    const lastYear = answerTo(page, 'gaji_pegawai');
    await page.getByTestId('gaji.previousYear').tap();
    const periods = ((await (await lastYear).json()) as { data: { tgl_periode: string }[] }).data;
    // The position in the answer is also the number in the entry's test id. A missing December
    // gives -1 and fails the next check.
    const december = periods.findIndex((gaji) => gaji.tgl_periode.startsWith('2026-12'));
    assert.ok(december >= 0);
    const components = [
      answerTo(page, 'gaji_detail_pegawai'),
      answerTo(page, 'gaji_detail_pegawai'),
    ];
    await page.getByTestId(`gaji.entry.${december}`).tap();
    await Promise.all(components);
    await page.getByTestId('gajiDetail.tambah.0').waitFor();
    const nominal = await textOf(page, 'gajiDetail.nominal');
    const periode = await textOf(page, 'gajiDetail.tglPeriode');
    const amounts = [
      nominal,
      ...(await textsOf(page, 'gajiDetail.tambah.')),
      ...(await textsOf(page, 'gajiDetail.kurang.')),
    ];
    assert.ok(amounts.length >= 3, JSON.stringify(amounts));
    assert.equal(pdfScriptAsked, false, 'the PDF maker came before the button was pressed');

    const profile = answerTo(page, 'data_sorvik');
    // One tap causes both the request and the download, so both waits must exist before it.
    const download = page.waitForEvent('download');
    await page.getByTestId('gajiDetail.unduhSlip').tap();
    const { data: pegawai } = (await (await profile).json()) as {
      data: { nama: string; nip: string; satker: string };
    };
    const file = await download;
    assert.equal(file.suggestedFilename(), 'slip-gaji-2026-12.pdf');
    assert.ok(pdfScriptAsked);
    const path = await file.path();
    const bytes = new Uint8Array(await readFile(path));
    assert.equal(Buffer.from(bytes.subarray(0, 5)).toString('latin1'), '%PDF-');

    const text = (await pdfText(bytes)).join('\n');
    const lines = text.split('\n');
    // Whole lines are compared: an amount that is merely part of a longer line does not count.
    for (const expected of [pegawai.nama, pegawai.nip, pegawai.satker, periode, ...amounts]) {
      assert.ok(lines.includes(expected), `${JSON.stringify(expected)} not in:\n${text}`);
    }
    assert.ok(lines.includes('Universitas Velmora'));
    // The date follows from `FIXED_NOW`, but the installed clock runs on, so the pattern leaves
    // the time open.
    assert.ok(
      lines.some((line) =>
        /^Dibuat 4 Januari 2027 \d{2}\.\d{2} dengan Portal Pegawai ZEV$/.test(line),
      ),
      text,
    );
    await context.close();
  });
});
