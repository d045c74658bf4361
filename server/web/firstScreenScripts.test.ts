/*
 * Runs prepareFirstStart on a tiny export in a temporary folder and reads back the files it
 * changed. Each test gets its own folder, filled before it and removed after it, so one test can
 * spoil a file without touching the next. The tests cover the compile hint, the chunk addresses
 * written into the early script, and the error when that script has no place for them.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { EAGER_COMPILE_HINT, markFirstScreenScripts, prepareFirstStart } from './firstScreenScripts';

const WEB = '_expo/static/js/web';
/**
 * OrderDetailScreen is the chunk that must stay unmarked. The first line of early-session.js is
 * the one that gets filled in.
 */
const FILES: Record<string, string> = {
  [`${WEB}/__expo-metro-runtime-01ab.js`]: 'runtime();',
  [`${WEB}/__common-02cd.js`]: 'common();',
  [`${WEB}/index-03ef.js`]: 'main();',
  [`${WEB}/LoginScreen-04ab.js`]: 'signIn();',
  [`${WEB}/SignedInStack-05cd.js`]: 'home();',
  [`${WEB}/OrderDetailScreen-06ef.js`]: 'order();',
  'early-session.js': 'const FIRST_SCREEN_CHUNKS = null;\nearly();',
};
/**
 * The page names neither LoginScreen nor SignedInStack, so those two can only be found by their
 * file names in the scripts folder.
 */
const HTML =
  '<!doctype html><script src="/early-session.js" async></script>' +
  `<script src="/${WEB}/__expo-metro-runtime-01ab.js" defer></script>` +
  `<script src="/${WEB}/__common-02cd.js" defer></script>` +
  `<script src="/${WEB}/index-03ef.js" defer></script>`;

let dir: string;

beforeEach(() => {
  dir = mkdtempSync(path.join(os.tmpdir(), 'compile-hints-'));
  // The nested folder has to exist before the scripts are written, since writeFileSync creates no
  // folders.
  mkdirSync(path.join(dir, WEB), { recursive: true });
  writeFileSync(path.join(dir, 'index.html'), HTML);
  for (const [file, code] of Object.entries(FILES)) writeFileSync(path.join(dir, file), code);
});

afterEach(() => rmSync(dir, { recursive: true, force: true }));

const read = (file: string) => readFileSync(path.join(dir, file), 'utf8');

describe('the first start’s scripts are marked for eager compiling', () => {
  it('marks the page’s scripts and the two first screens’ chunks, once, and nothing else', () => {
    prepareFirstStart(dir);
    // An export finished twice adds no second hint.
    markFirstScreenScripts(dir);
    const marked = Object.keys(FILES).filter((file) => read(file).startsWith(EAGER_COMPILE_HINT));
    expect(marked.sort()).toEqual(
      [
        `${WEB}/__common-02cd.js`,
        `${WEB}/__expo-metro-runtime-01ab.js`,
        `${WEB}/index-03ef.js`,
        `${WEB}/LoginScreen-04ab.js`,
        `${WEB}/SignedInStack-05cd.js`,
      ].sort(),
    );
    // The startsWith check above would also hold with two hints; comparing the whole file proves
    // there is just one.
    expect(read(`${WEB}/index-03ef.js`)).toBe(`${EAGER_COMPILE_HINT}main();`);
    // A later page and the early script (which runs before the app) are compiled as they are called.
    expect(read(`${WEB}/OrderDetailScreen-06ef.js`)).toBe('order();');
    expect(read('early-session.js')).not.toContain(EAGER_COMPILE_HINT);
  });

  it('tells the early script where the two first screens’ chunks are', () => {
    prepareFirstStart(dir);
    // The whole text is compared, so this also shows that the code after the filled line is kept.
    // The addresses start with a slash, from the site's root.
    expect(read('early-session.js')).toBe(
      `const FIRST_SCREEN_CHUNKS = {"signedIn":"/${WEB}/SignedInStack-05cd.js","signIn":"/${WEB}/LoginScreen-04ab.js"};\nearly();`,
    );
  });

  it('refuses an early script that lost the line it fills in', () => {
    writeFileSync(path.join(dir, 'early-session.js'), 'early();');
    // The message must name the constant, so a failed build tells which line is gone.
    expect(() => prepareFirstStart(dir)).toThrow(/FIRST_SCREEN_CHUNKS/);
  });
});
