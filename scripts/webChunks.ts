import { existsSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

/**
 * Which of the app's source files each script of the web build runs, read from the imports: the main
 * script holds what index.ts reaches by static imports, and every module loaded with `import()` starts
 * a chunk of its own, holding what it reaches in turn. An import counted that the bundler drops only
 * makes a script look bigger than it is, so anything that may be a static import counts as one.
 */
export interface WebChunks {
  /** The files of the main script. */
  main: Set<string>;
  /** Each chunk's first module and every file it reaches that the main script lacks. */
  chunks: Map<string, Set<string>>;
}

const EXTENSIONS = ['.web.tsx', '.web.ts', '.tsx', '.ts', '.web.js', '.js'];
const STATIC_IMPORT = /^\s*(?:import|export)\s+(?!type\s)(?:[^'"]*?\sfrom\s+)?['"]([^'"]+)['"]/gm;
const REQUIRE = /\brequire\(\s*['"]([^'"]+)['"]\s*\)/g;
/** `typeof import('…')` names a type only. */
const DYNAMIC_IMPORT = /(?<!typeof\s+)\bimport\(\s*['"]([^'"]+)['"]\s*\)/g;

/** The app's file a specifier names as the web build resolves it; none for a package or an asset. */
function resolveAppFile(root: string, from: string, specifier: string): string | undefined {
  let base: string;
  if (specifier.startsWith('@/')) base = path.join(root, 'src', specifier.slice(2));
  else if (specifier.startsWith('.')) base = path.resolve(path.dirname(from), specifier);
  else return undefined;
  const candidates = [
    ...EXTENSIONS.map((extension) => base + extension),
    ...EXTENSIONS.map((extension) => path.join(base, `index${extension}`)),
  ];
  return candidates.find((file) => existsSync(file) && statSync(file).isFile());
}

function specifiers(text: string, pattern: RegExp): string[] {
  return [...text.matchAll(pattern)].map((match) => match[1]);
}

interface FileImports {
  static: string[];
  dynamic: string[];
}

function importsOf(root: string, file: string): FileImports {
  const text = readFileSync(file, 'utf8');
  const dynamic = specifiers(text, DYNAMIC_IMPORT);
  // A `require()` of a module the same file also loads with `import()` is the development build's
  // fallback (rootScreens.web.tsx): the production build folds it away.
  const required = specifiers(text, REQUIRE).filter((specifier) => !dynamic.includes(specifier));
  const resolve = (list: string[]) =>
    list.flatMap((specifier) => resolveAppFile(root, file, specifier) ?? []);
  return { static: resolve([...specifiers(text, STATIC_IMPORT), ...required]), dynamic: resolve(dynamic) };
}

/** The web build's scripts and the app files in each, from `entry` (index.ts) in the repository at `root`. */
export function webChunks(root: string, entry = path.join(root, 'index.ts')): WebChunks {
  const cache = new Map<string, FileImports>();
  const imports = (file: string) => {
    if (!cache.has(file)) cache.set(file, importsOf(root, file));
    return cache.get(file)!;
  };
  const reach = (start: string, outside: Set<string>) => {
    const found = new Set<string>();
    const queue = [start];
    while (queue.length > 0) {
      const file = queue.pop()!;
      if (found.has(file) || outside.has(file)) continue;
      found.add(file);
      queue.push(...imports(file).static);
    }
    return found;
  };
  const main = reach(entry, new Set());
  const chunks = new Map<string, Set<string>>();
  const pending = [...main].flatMap((file) => imports(file).dynamic);
  while (pending.length > 0) {
    const start = pending.pop()!;
    if (chunks.has(start) || main.has(start)) continue;
    const files = reach(start, main);
    chunks.set(start, files);
    files.forEach((file) => pending.push(...imports(file).dynamic));
  }
  return { main, chunks };
}
