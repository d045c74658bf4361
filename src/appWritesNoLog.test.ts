// The app writes no log, so no token, code or phone number can end up in one. The lint rule keeps it
// so; these checks make sure the rule really covers the app's code and that nothing slipped past.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { ESLint } from 'eslint';

import { appSourceFiles } from '../scripts/sourceFiles';

const ROOT = path.resolve(__dirname, '..');
const SRC = path.join(ROOT, 'src');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const projectConfig = require('../eslint.config.js') as ESLint.Options['baseConfig'];

describe('the app writes no log', () => {
  it('no app source file touches the console', () => {
    const offenders = appSourceFiles(SRC).filter((file) =>
      /\bconsole\s*(\.|\[)/.test(readFileSync(file, 'utf8')),
    );
    expect(offenders.map((file) => path.relative(ROOT, file))).toEqual([]);
  });

  it.each(['src/screens/SomeScreen.tsx', 'src/state/someState.ts', 'src/platform/somePort.web.ts'])(
    'the lint rule refuses a console call in %s',
    async (filePath) => {
      // The project's own config, handed over directly: jest cannot load it the way the CLI does.
      const eslint = new ESLint({ cwd: ROOT, overrideConfigFile: true, baseConfig: projectConfig });
      const [result] = await eslint.lintText("console.log('token', 1);\nexport {};\n", { filePath });
      expect(result.messages.map((message) => [message.ruleId, message.severity])).toContainEqual([
        'no-console',
        2,
      ]);
    },
    30_000,
  );
});
