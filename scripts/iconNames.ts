import { readFileSync } from 'node:fs';

import { appSourceFiles } from './sourceFiles';

/**
 * Icons that react-native-paper draws by name inside its own components (the Snackbar's close
 * button, a selected Chip's check, the Appbar's back arrow), so no source file of ours names them.
 */
export const PAPER_INTERNAL_ICONS = ['arrow-left', 'check', 'close'] as const;

const ICON_NAME = /^[a-z][a-z0-9-]*$/;
const QUOTED = /'([^'\n]*)'|"([^"\n]*)"/g;

/** The text of the value that starts at `start`: a quoted string, a `{…}` expression, or the rest of the line. */
function valueAt(text: string, start: number): string {
  const first = text[start];
  if (first === '"' || first === "'") {
    const end = text.indexOf(first, start + 1);
    return text.slice(start, end + 1);
  }
  if (first === '{') {
    let depth = 0;
    for (let index = start; index < text.length; index++) {
      if (text[index] === '{') depth++;
      else if (text[index] === '}' && --depth === 0) return text.slice(start, index + 1);
    }
  }
  const lineEnd = text.indexOf('\n', start);
  return text.slice(start, lineEnd === -1 ? undefined : lineEnd);
}

function namesIn(value: string): string[] {
  return [...value.matchAll(QUOTED)]
    .map((match) => match[1] ?? match[2])
    .filter((name) => ICON_NAME.test(name));
}

/**
 * The icon names written in one source file: the values of props and keys whose name ends in `icon`
 * (`icon="plus"`, `selectedIcon: 'home'`, `icon={on ? 'bell-ring' : 'bell-off'}`) and the `name` of
 * every `<Icon …>` element.
 */
export function iconNamesIn(file: string): string[] {
  const names = new Set<string>();
  const text = readFileSync(file, 'utf8');
  for (const match of text.matchAll(/[iI]con\s*([=:])\s*/g)) {
    const start = match.index + match[0].length;
    // `someIcon: { … }` is a style or an object, not an icon.
    if (match[1] === ':' && text[start] === '{') continue;
    namesIn(valueAt(text, start)).forEach((name) => names.add(name));
  }
  for (const match of text.matchAll(/<Icon\b[^>]*?\bname\s*=\s*/g)) {
    namesIn(valueAt(text, match.index + match[0].length)).forEach((name) => names.add(name));
  }
  return [...names].sort();
}

/** Every icon name written in the app's sources, plus the icons Paper draws by itself. */
export function iconNamesUsed(srcRoot: string): string[] {
  const names = new Set<string>(PAPER_INTERNAL_ICONS);
  for (const file of appSourceFiles(srcRoot)) iconNamesIn(file).forEach((name) => names.add(name));
  return [...names].sort();
}
