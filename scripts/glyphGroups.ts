import path from 'node:path';

import { PAPER_INTERNAL_ICONS, iconNamesIn, iconNamesUsed } from './iconNames';
import { webChunks } from './webChunks';

/** The outlines one web chunk carries: the icons its files name that the main script has not. */
export interface GlyphGroup {
  /** The chunk's first module, relative to the repository (`src/screens/LoginScreen.tsx`). */
  root: string;
  /** Its module under src/components/glyphs/ and the name of what that module exports. */
  module: string;
  exportName: string;
  names: string[];
}

export interface GlyphPlan {
  /** Every icon the app names. */
  all: string[];
  /** The main script's: what it draws itself, Paper's own, and what only the phone's files name. */
  start: string[];
  groups: GlyphGroup[];
}

const lowerFirst = (text: string) => text[0].toLowerCase() + text.slice(1);

/** Where each icon's outline travels in the web build of the repository at `repoRoot`. */
export function glyphPlan(repoRoot: string): GlyphPlan {
  const all = iconNamesUsed(path.join(repoRoot, 'src'));
  const { main, chunks } = webChunks(repoRoot);
  const namesOf = (files: Iterable<string>) => new Set([...files].flatMap((file) => iconNamesIn(file)));
  const onTheWeb = namesOf([...main, ...[...chunks.values()].flatMap((files) => [...files])]);
  const start = new Set([
    ...PAPER_INTERNAL_ICONS,
    ...namesOf(main),
    ...all.filter((name) => !onTheWeb.has(name)),
  ]);
  const groups = [...chunks]
    .map(([root, files]) => {
      const module = path.basename(root).replace(/(\.web)?\.tsx?$/, '');
      return {
        root: path.relative(repoRoot, root),
        module,
        exportName: `${lowerFirst(module)}Glyphs`,
        names: [...namesOf(files)].filter((name) => !start.has(name)).sort(),
      };
    })
    .filter((group) => group.names.length > 0)
    .sort((a, b) => a.module.localeCompare(b.module));
  const modules = groups.map((group) => group.module);
  const twice = modules.find((module, index) => modules.indexOf(module) !== index);
  if (twice) throw new Error(`Two chunks start with a module named ${twice}`);
  return { all, start: [...start].sort(), groups };
}
