import { bodyText } from '../src/api/charset';
import type { HttpResponse } from '../src/api/http';
import { parseRecordList, type RecordFields } from '../src/api/record';
import { webBackgroundWorker } from '../src/api/worker/web';
import { answerBody, RECORD_COUNT } from './decode_answer';

/**
 * The page the decode benchmark drives (bench/run.ts): the app's real list
 * decoding, bundled by Metro, on the Web Worker and on the main thread, each
 * measured for long tasks and frame gaps while it runs.
 */

export type DecodePath = 'worker' | 'main';

export interface DecodeSample {
  readonly path: DecodePath;
  readonly totalMs: number;
  readonly longTasksMs: number[];
  readonly maxFrameGapMs: number;
  readonly frames: number;
}

export interface DecodeBench {
  run(path: DecodePath, records?: number): Promise<DecodeSample>;
  workersStarted(): number;
  workerFailures(): number;
}

declare global {
  interface Window {
    decodeBench?: DecodeBench;
  }
}

const FIELDS: RecordFields = Object.fromEntries(
  Object.keys(JSON.parse(answerBody(1)).data[0]).map((key) => [key, 'string' as const]),
);

function answerOf(records: number): HttpResponse {
  const bytes = new TextEncoder().encode(answerBody(records));
  return { status: 200, contentType: 'application/json; charset=utf-8', body: bytes.buffer };
}

const decoders: Record<DecodePath, (response: HttpResponse) => Promise<unknown[]>> = {
  worker: (response) => webBackgroundWorker.decodeList('Absen', FIELDS, response),
  main: async (response) => parseRecordList('Absen', FIELDS, bodyText(response)),
};

const nextFrame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve));

/** Something to animate, so every frame the page misses is a frame a user would miss. */
function startSpinner(): void {
  const spinner = document.createElement('div');
  spinner.style.cssText = 'width:40px;height:40px;background:#607d8b;margin:40px';
  document.body.appendChild(spinner);
  const turn = (time: number) => {
    spinner.style.transform = `rotate(${(time / 4) % 360}deg)`;
    requestAnimationFrame(turn);
  };
  requestAnimationFrame(turn);
}

async function run(path: DecodePath, records = RECORD_COUNT): Promise<DecodeSample> {
  const response = answerOf(records);
  // Leave neither the previous sample's garbage nor the long task of building the
  // answer to the one measured now (the browser runs with --expose-gc).
  (globalThis as { gc?: () => void }).gc?.();
  for (let i = 0; i < 10; i += 1) {
    await nextFrame();
  }
  const longTasksMs: number[] = [];
  const observer = new PerformanceObserver((list) => {
    list.getEntries().forEach((entry) => longTasksMs.push(entry.duration));
  });
  observer.observe({ type: 'longtask' });
  let maxFrameGapMs = 0;
  let frames = 0;
  let measuring = true;
  let last = await nextFrame();
  const watch = (time: number) => {
    maxFrameGapMs = Math.max(maxFrameGapMs, time - last);
    last = time;
    frames += 1;
    if (measuring) {
      requestAnimationFrame(watch);
    }
  };
  requestAnimationFrame(watch);

  const start = performance.now();
  const decoded = await decoders[path](response);
  const totalMs = performance.now() - start;
  await nextFrame();
  await nextFrame();
  measuring = false;
  observer.takeRecords().forEach((entry) => longTasksMs.push(entry.duration));
  observer.disconnect();

  // Checked after the measurement: the records must be exactly the answer's.
  if (JSON.stringify(decoded) !== JSON.stringify(JSON.parse(answerBody(records)).data)) {
    throw new Error(`${path}: the records decoded differ from the answer's`);
  }
  return { path, totalMs, longTasksMs, maxFrameGapMs, frames };
}

export function startDecodeBench(): void {
  let started = 0;
  let failures = 0;
  const PageWorker = window.Worker;
  window.Worker = class CountedWorker extends PageWorker {
    constructor(url: string | URL, options?: WorkerOptions) {
      super(url, options);
      started += 1;
      this.addEventListener('error', () => (failures += 1));
    }
  };
  startSpinner();
  window.decodeBench = { run, workersStarted: () => started, workerFailures: () => failures };
}
