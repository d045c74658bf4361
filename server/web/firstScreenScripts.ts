import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { moveSignedInOnlyModules } from './sharedScript';

/**
 * Chromium compiles every function of a script that starts with this comment while it downloads,
 * instead of lazily on each first call, which on a slow phone is most of the first screen's start.
 * Other browsers read it as a comment.
 */
export const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

const SCRIPTS_DIR = path.join('_expo', 'static', 'js', 'web');

/** The chunks of the two first screens (see `prefetchRootScreen`): sign-in, and the signed-in app. */
const FIRST_SCREEN_CHUNK = /^(LoginScreen|SignedInStack)-[0-9a-f]+\.js$/;

const EARLY_SCRIPT = 'early-session.js';
/** The line of the early script that the build fills in with the first screens' chunks. */
const CHUNKS_PLACEHOLDER = 'const FIRST_SCREEN_CHUNKS = null;';

/** The scripts a first start runs at once: those index.html names, and the first screens' chunks. */
export function firstScreenScripts(outDir: string): string[] {
  const html = readFileSync(path.join(outDir, 'index.html'), 'utf8');
  const named = [...html.matchAll(/<script[^>]*\ssrc="\/(_expo\/static\/js\/web\/[^"]+\.js)"/g)].map((m) =>
    path.join(...m[1].split('/')),
  );
  return [...new Set([...named, ...firstScreenChunks(outDir).map((name) => path.join(SCRIPTS_DIR, name))])];
}

function firstScreenChunks(outDir: string): string[] {
  const dir = path.join(outDir, SCRIPTS_DIR);
  return existsSync(dir) ? readdirSync(dir).filter((name) => FIRST_SCREEN_CHUNK.test(name)) : [];
}

/**
 * Tells the early script (public/early-session.js) the addresses of the first screens' chunks, so it
 * preloads the one start-up will most likely show (a stored session or not) while the app's own
 * scripts are still arriving. Only that one: preloading both would slow the first paint of either.
 */
export function nameFirstScreenChunks(outDir: string): void {
  const file = path.join(outDir, EARLY_SCRIPT);
  if (!existsSync(file)) return;
  const chunkUrl = (screen: string) => {
    const name = firstScreenChunks(outDir).find((chunk) => chunk.startsWith(`${screen}-`));
    return name === undefined ? null : `/${SCRIPTS_DIR.split(path.sep).join('/')}/${name}`;
  };
  const chunks = { signedIn: chunkUrl('SignedInStack'), signIn: chunkUrl('LoginScreen') };
  const code = readFileSync(file, 'utf8');
  if (!code.includes(CHUNKS_PLACEHOLDER))
    throw new Error(`${EARLY_SCRIPT} lost its line ${CHUNKS_PLACEHOLDER}`);
  writeFileSync(
    file,
    code.replace(CHUNKS_PLACEHOLDER, `const FIRST_SCREEN_CHUNKS = ${JSON.stringify(chunks)};`),
  );
}

/** The app's post-export steps for its first start; before the files are compressed. */
export function prepareFirstStart(outDir: string): void {
  moveSignedInOnlyModules(outDir);
  markFirstScreenScripts(outDir);
  nameFirstScreenChunks(outDir);
}

/** Puts the eager-compile hint at the top of the first start's scripts; before they are compressed. */
export function markFirstScreenScripts(outDir: string): string[] {
  const scripts = firstScreenScripts(outDir);
  for (const script of scripts) {
    const file = path.join(outDir, script);
    const code = readFileSync(file, 'utf8');
    if (!code.startsWith(EAGER_COMPILE_HINT)) writeFileSync(file, EAGER_COMPILE_HINT + code);
  }
  return scripts;
}
