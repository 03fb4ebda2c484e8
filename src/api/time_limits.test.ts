import { createFakePlatform } from '../platform/fakes';
import { registerPlatform } from '../platform/registry';
import { defineRecord } from './record';
import type { HttpClient, HttpResponse } from './http';
import { fakeBody } from './fake_http';
import {
  requestAction,
  requestAnswer,
  requestList,
  requestLogin,
  requestRecord,
  type ApiClientContext,
} from './protocol';
import { TIME_LIMITS_MS, TimeLimitError } from './time_limits';

const Item = defineRecord('Item', { nama: 'string' });

/** An HTTP layer whose answers come only when a test lets them. */
class HeldHttp implements HttpClient {
  readonly aborted: boolean[] = [];
  private release: ((response: HttpResponse) => void)[] = [];

  post({ signal }: { signal?: AbortSignal }): Promise<HttpResponse> {
    const index = this.aborted.push(false) - 1;
    signal?.addEventListener('abort', () => {
      this.aborted[index] = true;
    });
    return new Promise((resolve) => this.release.push(resolve));
  }

  answerAll(body: unknown): void {
    this.release.forEach((resolve) => resolve({ status: 200, ...fakeBody(body) }));
  }
}

const operations: [
  string,
  keyof typeof TIME_LIMITS_MS,
  (c: ApiClientContext) => Promise<unknown>,
][] = [
  ['a record', 'load', (c) => requestRecord(c, 'data_sorvik', undefined, Item)],
  ['a list', 'load', (c) => requestList(c, 'berita', [['tahun', '2026']], Item)],
  ['a statistics answer', 'load', (c) => requestAnswer(c, 'sum_presensi_pegawai', [])],
  ['a presence save', 'save', (c) => requestAction(c, 'save_absen', [['aksi', 'in_ok']])],
  ['the login', 'login', (c) => requestLogin(c.http, [['username', 'budi']])],
];

describe('every request has the time limit of its kind', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    registerPlatform(createFakePlatform());
  });
  afterEach(() => jest.useRealTimers());

  it('gives loads 20 s, saves and the login 15 s, the start-up check 10 s', () => {
    expect(TIME_LIMITS_MS).toEqual({ load: 20_000, save: 15_000, login: 15_000, check: 10_000 });
  });

  it.each(operations)(
    '%s with no answer fails at its limit, not before, and drops the late answer',
    async (_name, kind, operation) => {
      const http = new HeldHttp();
      const settled = jest.fn();
      const outcome = operation({ http, storage: { getToken: async () => 'tok' } });
      outcome.then(settled, settled);
      await jest.advanceTimersByTimeAsync(TIME_LIMITS_MS[kind] - 1);
      expect(settled).not.toHaveBeenCalled();
      await jest.advanceTimersByTimeAsync(1);
      expect(settled).toHaveBeenCalledWith(expect.any(TimeLimitError));
      expect(http.aborted).toEqual([true]);

      http.answerAll({ status: true, data: { nama: 'late' } });
      await jest.advanceTimersByTimeAsync(0);
      expect(settled).toHaveBeenCalledTimes(1);
    },
  );

  it('lets an answer within the limit through', async () => {
    const http = new HeldHttp();
    const outcome = requestAction(
      { http, storage: { getToken: async () => 'tok' } },
      'save_absen',
      [],
    );
    await jest.advanceTimersByTimeAsync(TIME_LIMITS_MS.save - 100);
    http.answerAll({ status: true });
    await expect(outcome).resolves.toBe('ok');
  });
});
