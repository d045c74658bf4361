import { createHash } from 'node:crypto';
import { existsSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

/** A script's name as the bundler writes it: what it holds, then a digest of its content. */
const HASHED_NAME = /^(.+)-[0-9a-f]{32}\.js$/;

const md5 = (text: string) => createHash('md5').update(text).digest('hex');

/**
 * Gives new names to the scripts of `dir` whose content was changed after the export, and to every
 * script that names one of them (a chunk's address in its imports), as the bundler names them: by
 * what they hold and what they can load, so a browser that keeps a script under its name for good
 * never mixes one build's script with another's. Updates every reference, index.html's included.
 * Returns the new name of each script renamed.
 */
export function renameChangedScripts(
  dir: string,
  htmlFile: string,
  changed: string[],
  names: string[],
): Map<string, string> {
  const code = new Map(names.map((name) => [name, readFileSync(path.join(dir, name), 'utf8')]));
  const references = new Map(
    names.map((name) => [name, names.filter((other) => other !== name && code.get(name)?.includes(other))]),
  );
  const renamed = new Set(changed.filter((name) => HASHED_NAME.test(name)));
  for (let grew = true; grew;) {
    grew = false;
    for (const name of names) {
      if (renamed.has(name) || !HASHED_NAME.test(name)) continue;
      if (references.get(name)?.some((other) => renamed.has(other))) {
        renamed.add(name);
        grew = true;
      }
    }
  }
  const stem = (name: string) => HASHED_NAME.exec(name)?.[1] ?? name;
  // What a script holds without the names of the scripts it names, which change with them.
  const intrinsic = (name: string) =>
    (references.get(name) ?? []).reduce(
      (text, other) => text.split(other).join(stem(other)),
      code.get(name) ?? '',
    );
  const reachable = (name: string) => {
    const seen = new Set<string>();
    const visit = (from: string) =>
      (references.get(from) ?? []).forEach((to) => !seen.has(to) && seen.add(to) && visit(to));
    visit(name);
    return [...seen].filter((other) => other !== name).sort();
  };
  const newNames = new Map<string, string>();
  for (const name of renamed) {
    const parts = [intrinsic(name), ...reachable(name).map((other) => md5(intrinsic(other)))];
    newNames.set(name, `${stem(name)}-${md5(parts.join('\n'))}.js`);
  }
  const rename = (text: string) =>
    [...newNames].reduce((updated, [before, after]) => updated.split(before).join(after), text);
  for (const name of names) {
    const target = newNames.get(name);
    if (target === undefined) continue;
    writeFileSync(path.join(dir, target), rename(code.get(name) ?? ''));
    rmSync(path.join(dir, name));
    const map = path.join(dir, `${name}.map`);
    if (existsSync(map)) renameSync(map, path.join(dir, `${target}.map`));
  }
  writeFileSync(htmlFile, rename(readFileSync(htmlFile, 'utf8')));
  return newNames;
}
