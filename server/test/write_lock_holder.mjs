/**
 * Another process's connection to the server's database that takes the write lock,
 * writes, and holds the lock until a line arrives on its input (or the input ends),
 * then commits: what a backup, a seed run or an administrator's `sqlite3` shell does.
 * Prints "locked" once it holds the lock.
 *
 *   node server/test/write_lock_holder.mjs <database file>
 */
import Database from 'better-sqlite3';

const db = new Database(process.argv[2]);
db.exec('BEGIN IMMEDIATE');
db.prepare("INSERT INTO kampus (nama, uang_transport) VALUES ('Kampus Penahan Kunci', 0)").run();
process.stdout.write('locked\n');
process.stdin.once('data', release).once('end', release);

function release() {
  if (db.open) {
    db.exec('COMMIT');
    db.close();
  }
  process.exit(0);
}
