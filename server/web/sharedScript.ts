import { existsSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { renameChangedScripts } from './contentNames';
import { readMetroScript, type MetroScript } from './metroScripts';
import { signedInOnlyModules } from './signedInOnlyModules';

const SCRIPTS_DIR = path.join('_expo', 'static', 'js', 'web');
const SCRIPTS_URL = '/_expo/static/js/web/';

const named = (files: string[], stem: string) =>
  files.find((name) => new RegExp(`^${stem}-[0-9a-f]+\\.js$`).test(name));

/** Module definitions moved from one script's text to the start of another's. */
function moveDefinitions(from: string, into: string, modules: MetroScript['modules']): [string, string] {
  const ordered = [...modules].sort((a, b) => a.start - b.start);
  const moved = ordered.map((module) => `${from.slice(module.start, module.end)}\n`).join('');
  let kept = '';
  let at = 0;
  for (const module of ordered) {
    kept += from.slice(at, module.start);
    at = module.end + (from[module.end] === '\n' ? 1 : 0);
  }
  kept += from.slice(at);
  // A script's map no longer matches once its modules moved (the shipped build has none).
  const withoutMap = (text: string) => text.replace(/^\/\/# sourceMappingURL=.*\n?/m, '');
  // Comments that head a script (a compile hint) stay at its head.
  const head = /^(\/\/[^\n]*\n)*/.exec(into)?.[0] ?? '';
  return [withoutMap(kept), withoutMap(head + moved + into.slice(head.length))];
}

/**
 * The bundler puts every module two chunks share into one script that the page loads before the
 * app, sign-in included, though the chunks of the pages only ever load after the signed-in app's
 * chunk. The modules of that script which only the signed-in app can reach move into its chunk (a
 * module is defined by the first script that defines it, and required only once its chunk is
 * there), so the sign-in page no longer downloads them. Files are renamed by their new content.
 * Returns how many modules moved.
 */
export function moveSignedInOnlyModules(outDir: string): number {
  const dir = path.join(outDir, SCRIPTS_DIR);
  const htmlFile = path.join(outDir, 'index.html');
  if (!existsSync(dir) || !existsSync(htmlFile)) return 0;
  const files = readdirSync(dir).filter((name) => name.endsWith('.js'));
  const shared = named(files, '__common');
  const signedIn = named(files, 'SignedInStack');
  if (shared === undefined || signedIn === undefined) return 0;
  const code = new Map(files.map((name) => [name, readFileSync(path.join(dir, name), 'utf8')]));
  const scripts = new Map(files.map((name) => [name, readMetroScript(code.get(name) ?? '')]));
  const html = readFileSync(htmlFile, 'utf8');
  const loadedByPage = [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)]
    .map((match) => match[1])
    .filter((url) => url.startsWith(SCRIPTS_URL))
    .map((url) => url.slice(SCRIPTS_URL.length));
  const moving = signedInOnlyModules({
    scripts,
    loadedByPage,
    shared,
    signedIn,
    runtime: named(files, '__expo-metro-runtime'),
    fileOfUrl: (url) => {
      const name = url.startsWith(SCRIPTS_URL) ? url.slice(SCRIPTS_URL.length) : undefined;
      return name !== undefined && code.has(name) ? name : undefined;
    },
  });
  if (moving === undefined || moving.size === 0) return 0;
  const modules = (scripts.get(shared)?.modules ?? []).filter((module) => moving.has(module.id));
  const [kept, grown] = moveDefinitions(code.get(shared) ?? '', code.get(signedIn) ?? '', modules);
  writeFileSync(path.join(dir, shared), kept);
  writeFileSync(path.join(dir, signedIn), grown);
  for (const name of [shared, signedIn]) rmSync(path.join(dir, `${name}.map`), { force: true });
  renameChangedScripts(dir, htmlFile, [shared, signedIn], files);
  return modules.length;
}
