import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

/**
 * Chromium compiles every function of a script that starts with this comment while it downloads,
 * instead of lazily on each first call, which on a slow phone is most of the first screen's start.
 * Other browsers read it as a comment.
 */
export const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

const SCRIPTS_DIR = path.join('_expo', 'static', 'js', 'web');

/** The page's own scripts and the chunks of the two first screens (see `prefetchRootScreen`). */
const FIRST_SCREEN_CHUNK = /^(LoginScreen|SignedInStack)-[0-9a-f]+\.js$/;

/** The scripts a first start runs at once: those index.html names, and the first screens' chunks. */
export function firstScreenScripts(outDir: string): string[] {
  const html = readFileSync(path.join(outDir, 'index.html'), 'utf8');
  const named = [...html.matchAll(/<script[^>]*\ssrc="\/(_expo\/static\/js\/web\/[^"]+\.js)"/g)].map((m) =>
    path.join(...m[1].split('/')),
  );
  const dir = path.join(outDir, SCRIPTS_DIR);
  const chunks = existsSync(dir)
    ? readdirSync(dir)
        .filter((name) => FIRST_SCREEN_CHUNK.test(name))
        .map((name) => path.join(SCRIPTS_DIR, name))
    : [];
  return [...new Set([...named, ...chunks])];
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
