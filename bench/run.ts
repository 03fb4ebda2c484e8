/**
 * `npm run bench` runs every benchmark; `npm run bench -- <name> ...` the named ones.
 * Each prints its figures and writes its samples to bench/results/.
 */
import { bundleReport } from './bundle_report';
import { calendarBench } from './calendar_month';
import { coldStartBench } from './cold_start';
import { decodeBench } from './decode';
import { heldConnectionsBench } from './held_connections';
import { instancesBench } from './instances';
import { lighthouseBench } from './lighthouse';
import { loginFloodBench } from './login_flood';
import { loginGuessingBench } from './login_guessing';
import { memoryBench } from './memory_loops';
import { saveSyncBench } from './save_sync';
import { screenOpenBench } from './screen_open';
import { serverBench } from './server_rps';
import { writeLockBench } from './write_lock';

const BENCHES: Readonly<Record<string, () => Promise<void>>> = {
  decode: decodeBench,
  bundle: bundleReport,
  'cold-start': coldStartBench,
  lighthouse: lighthouseBench,
  'screen-open': screenOpenBench,
  calendar: calendarBench,
  memory: memoryBench,
  server: serverBench,
  'login-flood': loginFloodBench,
  'login-guessing': loginGuessingBench,
  'save-sync': saveSyncBench,
  'held-connections': heldConnectionsBench,
  'write-lock': writeLockBench,
  instances: instancesBench,
};

async function main(names: readonly string[]): Promise<void> {
  const unknown = names.filter((name) => !(name in BENCHES));
  if (unknown.length > 0) {
    throw new Error(
      `Unknown benchmark ${unknown.join(', ')}; known: ${Object.keys(BENCHES).join(', ')}`,
    );
  }
  for (const name of names.length > 0 ? names : Object.keys(BENCHES)) {
    console.log(`\n=== ${name} ===`);
    await BENCHES[name]();
  }
}

main(process.argv.slice(2)).catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
