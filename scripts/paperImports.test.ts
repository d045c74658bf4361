import { readFileSync } from 'node:fs';
import path from 'node:path';

import { transformFileSync } from '@babel/core';

import { appSourceFiles } from './sourceFiles';

const ROOT = path.join(__dirname, '..');

/** The app's files as the bundler compiles them for the web. */
function compiled(file: string): string {
  const caller = { name: 'metro', bundler: 'metro', platform: 'web' };
  return transformFileSync(file, { cwd: ROOT, caller })?.code ?? '';
}

describe("the app's imports from Paper", () => {
  it("reach each component's own module, never Paper's whole index", () => {
    const paperUsers = appSourceFiles(path.join(ROOT, 'src')).filter((file) =>
      readFileSync(file, 'utf8').includes("from 'react-native-paper'"),
    );
    expect(paperUsers.length).toBeGreaterThan(5);
    // A name missing from the plugin's table (scripts/paperImportMappings.js) keeps its import on the
    // index, and with it every component Paper has.
    const wholeIndex = paperUsers
      .filter((file) => /["']react-native-paper(\/lib\/module\/index(\.js)?)?["']/.test(compiled(file)))
      .map((file) => path.relative(ROOT, file));
    expect(wholeIndex).toEqual([]);
  });
});
