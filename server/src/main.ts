import { buildApp } from './app.js';
import { clockFor } from './clock.js';
import { openEngine } from './db/open.js';
import { localMoment } from './local_time.js';
import { createRepos } from './repos/index.js';
import { DEMO_ACCOUNTS } from './seed/demo_facts.js';
import { hashDemoPasswords, seedDemo } from './seed/seed.js';
import { readSettings, SettingsError, type Settings } from './settings.js';

function loadSettings(): Settings {
  try {
    return readSettings();
  } catch (error) {
    if (error instanceof SettingsError) {
      console.error(`Cannot start: ${error.message} (see server/src/settings.ts)`);
      process.exit(2);
    }
    throw error;
  }
}

const settings = loadSettings();
const engine = await openEngine(settings);
const clock = clockFor(settings.fixedNow);
const repos = createRepos(engine);

const { demoPassword } = settings;
if (demoPassword !== undefined) {
  // Instances starting together on an empty database seed it once.
  await engine.serialized('seed', async () => {
    if (await repos.users.isEmpty()) {
      const today = localMoment(clock(), settings.timeZone).date;
      await seedDemo(repos, await hashDemoPasswords(demoPassword), today);
      console.log('Seeded the demo accounts');
    }
  });
}

const app = await buildApp({ settings, engine, clock });
const listening = await app.listen({
  host: settings.host,
  port: settings.port,
  backlog: settings.connections.backlog,
});
// Fastify names the scheme of its own servers; the TLS server comes from our factory.
const address = settings.tls ? listening.replace(/^http:/, 'https:') : listening;
console.log(`Portal Pegawai ZEV server at ${address}/ (API ${address}/index.php/g/Sorvik/)`);
if (settings.demoPassword !== undefined) {
  console.log('Demo accounts (password: the DEMO_PASSWORD setting):');
  for (const account of Object.values(DEMO_ACCOUNTS)) {
    console.log(`  ${account.username.padEnd(10)} ${account.nama}, ${account.fungsional}`);
  }
}

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void app.close().then(() => engine.close());
  });
}
