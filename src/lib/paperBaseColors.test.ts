import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import * as baseColors from '@/lib/paperBaseColors';

// metro.config.js gives Paper's modules this small module in place of Paper's Material 2 palette.
const PAPER_MODULES = path.dirname(require.resolve('react-native-paper/lib/module/index.js'));
// eslint-disable-next-line @typescript-eslint/no-require-imports
const papersPalette = require('react-native-paper/lib/module/styles/themes/v2/colors') as Record<
  string,
  string
>;

function moduleFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return moduleFiles(full);
    return entry.name.endsWith('.js') ? [full] : [];
  });
}

const IMPORT = /import\s+(\*\s+as\s+(\w+)|\{([^}]*)\})\s+from\s+'([^']+)'/g;

/** Each Paper module that reads the palette, and the names it reads. */
function paletteReaders(): [string, string[]][] {
  return moduleFiles(PAPER_MODULES).flatMap((file): [string, string[]][] => {
    const text = readFileSync(file, 'utf8');
    const names = [...text.matchAll(IMPORT)].flatMap((match) => {
      const [, , namespace, named, specifier] = match;
      const target = path.resolve(path.dirname(file), specifier);
      if (target !== path.join(PAPER_MODULES, 'styles', 'themes', 'v2', 'colors')) return [];
      if (named) return named.split(',').map((name) => name.trim().split(/\s+as\s+/)[0]);
      return [...text.matchAll(new RegExp(`\\b${namespace}\\.(\\w+)`, 'g'))].map((use) => use[1]);
    });
    return names.length > 0 ? [[path.relative(PAPER_MODULES, file), names]] : [];
  });
}

// Paper's index hands the whole palette on as `MD2Colors`; the app never imports that index
// (scripts/paperImports.test.ts), so no module of the app's build reads it.
const readers = paletteReaders().filter(([file]) => file !== 'index.js');

describe("the colours Paper's modules read from its Material 2 palette", () => {
  it('are read by the modules expected, the switch, the themes and the shadows among them', () => {
    expect(readers.length).toBeGreaterThan(15);
    expect(readers.map(([file]) => file)).toEqual(
      expect.arrayContaining([
        'components/Switch/utils.js',
        'styles/themes/v2/DarkTheme.js',
        'styles/shadow.js',
      ]),
    );
  });

  it.each(readers)('%s reads each of them with the value it has in the palette', (_file, names) => {
    const table = baseColors as Record<string, string>;
    expect(names.map((name) => [name, table[name]])).toEqual(
      names.map((name) => [name, papersPalette[name]]),
    );
  });
});
