/*
 * Builds small web exports in a temporary directory, runs `moveSignedInOnlyModules` on them and
 * reads the files back to see which modules left the shared script and where they went. The
 * scripts are generated as text in the shape `readMetroScript` parses, so a test controls the
 * whole module graph through ids and dependency maps. A test overlays its changes on a base set of
 * scripts, writes them with `writeExport`, makes the move, and then finds files by stem, since a
 * changed script gets a new name.
 */
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { readMetroScript } from './metroScripts';
import { moveSignedInOnlyModules } from './sharedScript';

const WEB = '_expo/static/js/web';
/**
 * The repeated digit stands in the place of a content hash and has to be a hex digit, because
 * scripts are looked up as a stem, a dash and `[0-9a-f]+`. For example, `name('index', '3')` is
 * `index-`, thirty-two 3s and `.js`.
 */
const name = (stem: string, digit: string) => `${stem}-${digit.repeat(32)}.js`;
/**
 * The move looks up `__expo-metro-runtime`, `__common`, `LoginScreen` and `SignedInStack` by stem,
 * so those must stay as spelled. The other scripts are reached through the page or an import's
 * url.
 */
const RUNTIME = name('__expo-metro-runtime', '1');
const SHARED = name('__common', '2');
const MAIN = name('index', '3');
const SIGN_IN = name('LoginScreen', '4');
const SIGNED_IN = name('SignedInStack', '5');
const PAGES = name('formPages', '6');
const HOSTS = name('hostDrawingParts', '8');
const CLIPBOARD = name('Clipboard', '9');
/**
 * The leading slash matters: page scripts and import urls count only when they start with
 * `/_expo/static/js/web/`.
 */
const url = (file: string) => `/${WEB}/${file}`;

// The module system as the bundler writes it: a module defined again keeps its first definition.
const KEEPS_FIRST =
  '!(function(e){e[`${P}__d`]=function(e,n,o){if(t.has(n))return;t.set(n,e)};e.__r=function(){}})(globalThis);';

/** A module as the bundler writes it: its factory, its id and its dependency map. */
const define = (id: number, map: unknown, body = 'r(d[0])') =>
  `__d(function(g,r,i,a,m,e,d){${body}},${id},${JSON.stringify(map)});`;
/**
 * Gives the object form of a dependency map, used when a module has `import()` calls.
 * `imports([31, 1, 40], { 40: PAGES })` becomes keys 0, 1 and 2 holding 31, 1 and 40, plus `paths`
 * with the url for 40.
 */
const imports = (ids: number[], chunks: Record<number, string>) => ({
  ...ids,
  paths: Object.fromEntries(Object.entries(chunks).map(([id, file]) => [id, url(file)])),
});

// The page loads the runtime, the shared script and the main script; the main script's entry (0)
// imports the sign-in chunk (10) and the signed-in chunk (20), which imports the pages (40).
// 30 is the sign-in page's (and 35 its cycle partner's); 31 both signed-in chunks'; 32 and 33 a
// cycle only the pages reach.
const fixture = (): Record<string, string> => ({
  [RUNTIME]: KEEPS_FIRST,
  [SHARED]: [
    define(30, [35]),
    define(31, [], 'const t=`two\nlines`'),
    define(32, [33]),
    define(33, [32]),
    define(35, [30]),
    '//# sourceMappingURL=/x.map',
  ].join('\n'),
  [MAIN]: [
    define(0, imports([1, 10, 20], { 10: SIGN_IN, 20: SIGNED_IN }), 'r(d[0])(d[1],d.paths)'),
    define(1, []),
    '__r(0);',
  ].join('\n'),
  [SIGN_IN]: define(10, [30]),
  [SIGNED_IN]: define(20, imports([31, 1, 40], { 40: PAGES })),
  [PAGES]: define(40, [31, 32]),
});

/**
 * Set anew before each test, which is why `scriptsDir` is a function and not a constant.
 */
let dir: string;
const scriptsDir = () => path.join(dir, WEB);
const files = () => readdirSync(scriptsDir()).sort();
/**
 * Finds a script whatever its current hash. A stem without a file gives an empty name, and `read`
 * then throws because it is pointed at the directory itself.
 */
const fileNamed = (stem: string) => files().find((file) => file.startsWith(`${stem}-`)) ?? '';
const read = (file: string) => readFileSync(path.join(scriptsDir(), file), 'utf8');
/**
 * Ids come in the order the script defines them, so comparing with an array also checks where
 * moved modules were inserted.
 */
const idsOf = (stem: string) => readMetroScript(read(fileNamed(stem))).modules.map((module) => module.id);

/**
 * The page names only the runtime, shared and main scripts, even when `scripts` leaves one out.
 * The other chunks are just files in the directory, reachable through `import()` urls.
 */
function writeExport(scripts: Record<string, string>) {
  mkdirSync(scriptsDir(), { recursive: true });
  const page = [RUNTIME, SHARED, MAIN].map((file) => `<script src="${url(file)}" defer></script>`);
  writeFileSync(path.join(dir, 'index.html'), `<!doctype html>${page.join('')}`);
  for (const [file, code] of Object.entries(scripts)) writeFileSync(path.join(scriptsDir(), file), code);
}

beforeEach(() => {
  dir = mkdtempSync(path.join(os.tmpdir(), 'shared-script-'));
});

afterEach(() => rmSync(dir, { recursive: true, force: true }));

describe('modules only the signed-in app reaches move out of the shared script', () => {
  it('moves what only the signed-in chunks share, with its cycle, and keeps what sign-in reaches', () => {
    writeExport(fixture());
    // 31, 32 and 33 leave. `PAGES` requires 31 and 32, but it loads only after the signed-in
    // chunk, so one definition there serves both.
    expect(moveSignedInOnlyModules(dir)).toBe(3);
    expect(idsOf('__common')).toEqual([30, 35]);
    expect(idsOf('SignedInStack')).toEqual([31, 32, 33, 20]);
    // The module's own text moves whole, a line break inside it included.
    expect(read(fileNamed('SignedInStack'))).toContain('const t=`two\nlines`');
    expect(read(fileNamed('__common'))).not.toContain('sourceMappingURL');
  });

  it('renames the changed scripts and what names them, and every reference follows', () => {
    writeExport(fixture());
    moveSignedInOnlyModules(dir);
    const renamed = [fileNamed('__common'), fileNamed('SignedInStack'), fileNamed('index')];
    expect(renamed).not.toEqual(expect.arrayContaining([SHARED, SIGNED_IN, MAIN]));
    // The main script loses no module, yet its name changes because its text holds the signed-in
    // chunk's url. The sign-in and pages chunks keep their text and so their names.
    expect(files()).toEqual([RUNTIME, ...renamed, SIGN_IN, PAGES].sort());
    const html = readFileSync(path.join(dir, 'index.html'), 'utf8');
    expect(html).toContain(url(fileNamed('__common')));
    expect(html).toContain(url(fileNamed('index')));
    expect(read(fileNamed('index'))).toContain(url(fileNamed('SignedInStack')));
    expect(read(fileNamed('SignedInStack'))).toContain(url(PAGES));
    // A second pass finds nothing more to move and leaves the names alone.
    expect(moveSignedInOnlyModules(dir)).toBe(0);
    expect(files()).toEqual([RUNTIME, ...renamed, SIGN_IN, PAGES].sort());
  });

  // The moved definitions go in after the leading comment lines, as the hint works only at the
  // very start of a script.
  it('keeps the signed-in chunk’s compile hint at its head', () => {
    writeExport({ ...fixture(), [SIGNED_IN]: `//# allFunctionsCalledOnLoad\n${fixture()[SIGNED_IN]}` });
    moveSignedInOnlyModules(dir);
    expect(read(fileNamed('SignedInStack'))).toMatch(/^\/\/# allFunctionsCalledOnLoad\n__d\(/);
  });

  const gone = name('gone', '7');
  // Each row replaces one script of the fixture with one whose reach is unreadable or breaks the
  // split. In the last row 20 is listed twice, once for its `import()` and once for an outright
  // require.
  it.each<[string, Record<string, string>]>([
    ['the main script runs code of its own', { [MAIN]: `${fixture()[MAIN]}\nwindow.boot();` }],
    ['a module’s dependency map is not a list', { [SIGN_IN]: define(10, [30]).replace('[30]', 'deps') }],
    ['an import names a chunk the export lacks', { [SIGN_IN]: define(10, imports([30, 50], { 50: gone })) }],
    ['the sign-in chunk requires the signed-in one’s module', { [SIGN_IN]: define(10, [30, 20]) }],
    [
      'the main script also requires the signed-in chunk outright',
      { [MAIN]: define(0, imports([1, 10, 20, 20], { 10: SIGN_IN, 20: SIGNED_IN })) },
    ],
  ])('moves nothing when %s', (_case, change) => {
    const scripts = { ...fixture(), ...change };
    writeExport(scripts);
    expect(moveSignedInOnlyModules(dir)).toBe(0);
    // Both names and contents must be unchanged, so a refusal has to come before the first write.
    expect(files()).toEqual(Object.keys(scripts).sort());
    for (const [file, code] of Object.entries(scripts)) expect(read(file)).toBe(code);
  });

  it('leaves an export without a shared script or signed-in chunk as it is', () => {
    // The page still names the shared script, but the lookup goes by the files in the directory,
    // so the move stops there.
    const { [SHARED]: _shared, ...scripts } = fixture();
    writeExport(scripts);
    expect(moveSignedInOnlyModules(dir)).toBe(0);
    expect(existsSync(path.join(scriptsDir(), SIGNED_IN))).toBe(true);
  });
});

// On top of the fixture, the main script's entry also imports the hosts' chunk (50), which needs
// 36 (and through it 37, then 30), 38 and 39. The signed-in chunk needs 36 too, the sign-in chunk
// 38; 39 only the hosts. The main script can also import the clipboard's chunk (60).
const withHosts = (): Record<string, string> => ({
  ...fixture(),
  [SHARED]: [
    ...fixture()[SHARED].split('\n//#')[0].split('\n'),
    define(36, [37]),
    define(37, [30]),
    define(38, []),
    define(39, []),
  ].join('\n'),
  [MAIN]: [
    define(
      0,
      imports([1, 10, 20, 50, 60], { 10: SIGN_IN, 20: SIGNED_IN, 50: HOSTS, 60: CLIPBOARD }),
      'r(d[0])(d[1],d.paths)',
    ),
    define(1, []),
    '__r(0);',
  ].join('\n'),
  [SIGN_IN]: define(10, [30, 38]),
  [SIGNED_IN]: define(20, imports([31, 1, 36, 40], { 40: PAGES })),
  [HOSTS]: define(50, [36, 38, 39]),
  [CLIPBOARD]: define(60, []),
});

describe('modules only chunks loaded after sign-in’s first screen reach leave the shared script', () => {
  it('copies each into every chunk that reaches it, with its dependencies, and keeps the first screen’s', () => {
    writeExport(withHosts());
    // Six distinct modules leave: 31, 32, 33, 36, 37 and 39. 36 and 37 are copied into two chunks
    // but count once.
    expect(moveSignedInOnlyModules(dir)).toBe(6);
    expect(idsOf('__common')).toEqual([30, 35, 38]);
    // 36 brings 37 along, while 30 and 38 stay shared because the sign-in chunk requires them
    // outright.
    expect(idsOf('hostDrawingParts')).toEqual([36, 37, 39, 50]);
    expect(idsOf('SignedInStack')).toEqual([31, 32, 33, 36, 37, 20]);
    // The main script can load this chunk, but it reaches no shared module, so it receives an
    // empty set and is not rewritten.
    expect(idsOf('Clipboard')).toEqual([60]);
    expect(files()).toContain(CLIPBOARD);
    expect(files()).not.toContain(HOSTS);
    expect(read(fileNamed('index'))).toContain(url(fileNamed('hostDrawingParts')));
    // A second pass finds nothing more to copy.
    const names = files();
    expect(moveSignedInOnlyModules(dir)).toBe(0);
    expect(files()).toEqual(names);
  });

  // What the shared script keeps when the later copies are given up and only 31, 32 and 33 move to
  // the signed-in chunk.
  const onlySignedInMoves = [30, 35, 36, 37, 38, 39];
  // The third value is the ids left in the shared script, or undefined when the whole export must
  // stay untouched. In the row where 39 requires 60, 60 is defined only in the clipboard's chunk,
  // so a copy of 39 among the hosts could run before 60 exists.
  it.each<[string, Record<string, string>, number[] | undefined]>([
    [
      'the hosts’ chunk is not understood',
      { [HOSTS]: `${define(50, [36, 38, 39])}\nwindow.x();` },
      undefined,
    ],
    [
      'the module system would keep a module’s last definition',
      { [RUNTIME]: KEEPS_FIRST.replace('if(t.has(n))return;', '') },
      onlySignedInMoves,
    ],
    [
      'a copy would need a module only another chunk defines',
      {
        [SHARED]: withHosts()[SHARED].replace(define(39, []), define(39, [60])),
        [HOSTS]: define(50, [36, 38, 39]),
      },
      onlySignedInMoves,
    ],
    ['the sign-in chunk has no definitions to read', { [SIGN_IN]: 'window.signIn();' }, undefined],
  ])('copies nothing when %s', (_case, change, sharedIds) => {
    const scripts = { ...withHosts(), ...change };
    writeExport(scripts);
    moveSignedInOnlyModules(dir);
    if (sharedIds === undefined) {
      expect(files()).toEqual(Object.keys(scripts).sort());
      for (const [file, code] of Object.entries(scripts)) expect(read(file)).toBe(code);
    } else {
      expect(idsOf('__common')).toEqual(sharedIds);
      // The hosts' chunk must keep its exact text, which shows that no partial set of copies was
      // written.
      expect(read(fileNamed('hostDrawingParts'))).toBe(scripts[HOSTS]);
    }
  });
});
