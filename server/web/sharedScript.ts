import { existsSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { renameChangedScripts } from './contentNames';
import { laterChunkCopies } from './laterChunkCopies';
import { readMetroScript, type MetroScript } from './metroScripts';
import { type ExportedScripts, signedInOnlyModules } from './signedInOnlyModules';

const SCRIPTS_DIR = path.join('_expo', 'static', 'js', 'web');
const SCRIPTS_URL = '/_expo/static/js/web/';

const named = (files: string[], stem: string) =>
  files.find((name) => new RegExp(`^${stem}-[0-9a-f]+\\.js$`).test(name));

// A script's map no longer matches once its modules moved (the shipped build has none).
const withoutMap = (text: string) => text.replace(/^\/\/# sourceMappingURL=.*\n?/m, '');

/** A script's text without the given module definitions. */
function withoutDefinitions(from: string, modules: MetroScript['modules']): string {
  let kept = '';
  let at = 0;
  for (const module of [...modules].sort((a, b) => a.start - b.start)) {
    kept += from.slice(at, module.start);
    at = module.end + (from[module.end] === '\n' ? 1 : 0);
  }
  return withoutMap(kept + from.slice(at));
}

/** Module definitions of one script's text copied to the start of another's. */
function withDefinitions(into: string, from: string, modules: MetroScript['modules']): string {
  const ordered = [...modules].sort((a, b) => a.start - b.start);
  const copied = ordered.map((module) => `${from.slice(module.start, module.end)}\n`).join('');
  // Comments that head a script (a compile hint) stay at its head.
  const head = /^(\/\/[^\n]*\n)*/.exec(into)?.[0] ?? '';
  return withoutMap(head + copied + into.slice(head.length));
}

/** Whether the module system ignores a module defined again (`__d` returns when it has the id). */
const keepsFirstDefinition = (runtime: string) =>
  /__d`\]=function\((\w),(\w),(\w)\)\{if\(\w\.has\(\2\)\)return;/.test(runtime);

/**
 * The bundler puts every module two chunks share into one script that the page loads before the
 * app, sign-in included, though the chunks of the pages only ever load after the signed-in app's
 * chunk. The modules of that script which only the signed-in app can reach move into its chunk (a
 * module is defined by the first script that defines it, and required only once its chunk is
 * there), so the sign-in page no longer downloads them. So do those that only chunks the sign-in
 * page loads after its first screen reach: a copy goes into each of those chunks that reaches it,
 * and into the signed-in chunk when it does too. Files are renamed by their new content.
 * Returns how many modules left the shared script.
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
  const exported: ExportedScripts = {
    scripts,
    loadedByPage,
    shared,
    signedIn,
    runtime: named(files, '__expo-metro-runtime'),
    fileOfUrl: (url) => {
      const name = url.startsWith(SCRIPTS_URL) ? url.slice(SCRIPTS_URL.length) : undefined;
      return name !== undefined && code.has(name) ? name : undefined;
    },
  };
  const moving = signedInOnlyModules(exported);
  if (moving === undefined) return 0;
  const signIn = named(files, 'LoginScreen');
  const reachedWithoutSignedIn = new Set(
    (scripts.get(shared)?.modules ?? []).map((module) => module.id).filter((id) => !moving.has(id)),
  );
  const runtime = exported.runtime === undefined ? '' : (code.get(exported.runtime) ?? '');
  const laterCopies =
    signIn === undefined || !keepsFirstDefinition(runtime)
      ? undefined
      : laterChunkCopies({ ...exported, signIn }, reachedWithoutSignedIn);
  const copies =
    laterCopies !== undefined && laterCopies.size > 0 ? laterCopies : new Map([[signedIn, moving]]);
  const sharedModules = scripts.get(shared)?.modules ?? [];
  const leaving = new Set([...copies.values()].flatMap((ids) => [...ids]));
  if (leaving.size === 0) return 0;
  const sharedCode = code.get(shared) ?? '';
  writeFileSync(
    path.join(dir, shared),
    withoutDefinitions(
      sharedCode,
      sharedModules.filter((module) => leaving.has(module.id)),
    ),
  );
  const changed = [shared];
  for (const [file, ids] of copies) {
    if (ids.size === 0) continue;
    const modules = sharedModules.filter((module) => ids.has(module.id));
    writeFileSync(path.join(dir, file), withDefinitions(code.get(file) ?? '', sharedCode, modules));
    changed.push(file);
  }
  for (const name of changed) rmSync(path.join(dir, `${name}.map`), { force: true });
  renameChangedScripts(dir, htmlFile, changed, files);
  return leaving.size;
}
