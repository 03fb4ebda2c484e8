/**
 * @jest-environment node
 */
import { ESLint, type Linter } from 'eslint';

// The project's own config, passed in: ESLint cannot load a config file inside jest.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const config = require('../../eslint.config.js') as Linter.Config[];
const lint = new ESLint({
  cwd: `${__dirname}/../..`,
  overrideConfigFile: true,
  overrideConfig: config,
});

async function secretLoggingErrors(code: string): Promise<number> {
  const [result] = await lint.lintText(code, { filePath: 'src/api/example.ts' });
  return result.messages.filter((message) => message.message.startsWith('Never log')).length;
}

describe('the lint rule on logging secrets', () => {
  it.each([
    ["debugLog('t', token);", 1],
    ['debugLog(session.loginApiKey);', 1],
    ['console.log(form.password);', 1],
    ['console.warn(`x ${apiKey}`);', 1],
    ["debugLog('Could not launch ' + url);", 0],
    ['debugLog(user.nama, presensi);', 0],
  ])('%s → %i refusal(s)', async (call, expected) => {
    const code = `declare function debugLog(...parts: unknown[]): void;\ndeclare const token: string, session: { loginApiKey: string }, form: { password: string }, apiKey: string, url: string, user: { nama: string }, presensi: string;\n${call}\n`;
    expect(await secretLoggingErrors(code)).toBe(expected);
  });
});
