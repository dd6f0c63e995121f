import path from 'node:path';

import { ESLint } from 'eslint';

// The config is handed over rather than looked up: looking it up would load it with a dynamic
// import, which jest's module sandbox does not run.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const config = require('../../eslint.config.js');

const eslint = new ESLint({
  cwd: path.resolve(__dirname, '../..'),
  overrideConfigFile: true,
  overrideConfig: config,
});

/** The messages of `rule` for `code` written in the file `filePath`. */
export async function messagesOf(rule: string, filePath: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath });
  return result.messages.filter((m) => m.ruleId === rule).map((m) => m.message);
}
