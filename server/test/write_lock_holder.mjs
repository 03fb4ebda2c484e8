/**
 * A second connection, on a thread of its own, that takes the write lock, writes,
 * holds the lock for `holdMs` and commits: what a seed run or an inspection does
 * to the server's database. Plain JavaScript: a worker does not get the tests'
 * TypeScript loader.
 */
import { parentPort, workerData } from 'node:worker_threads';

import Database from 'better-sqlite3';

const { path, holdMs } = workerData;
const db = new Database(path);
db.exec('BEGIN IMMEDIATE');
db.prepare("INSERT INTO kampus (nama, uang_transport) VALUES ('Kampus Penahan Kunci', 0)").run();
parentPort?.postMessage('locked');
Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, holdMs);
db.exec('COMMIT');
db.close();
