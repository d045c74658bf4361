import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

const ROOT = path.join(__dirname, '..');
const APP_FRAME_SIZE = path.join(ROOT, 'src', 'navigation', 'frameSize.web.tsx');
const NAVIGATION_FILES = path.join(
  path.dirname(require.resolve('@react-navigation/elements/package.json')),
  'lib',
  'module',
);

interface Resolution {
  type: string;
  filePath: string;
}
interface ResolverContext {
  originModulePath: string;
  resolveRequest: (context: ResolverContext, moduleName: string, platform: string) => Resolution;
}
type ResolveRequest = (context: ResolverContext, moduleName: string, platform: string) => Resolution;

// eslint-disable-next-line @typescript-eslint/no-require-imports
const metroConfig = require('../metro.config.js') as { resolver: { resolveRequest: ResolveRequest } };

function scripts(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return scripts(full);
    return entry.name.endsWith('.js') ? [full] : [];
  });
}

/** Each of the navigators' files that imports their frame-size module, with the name it imports it by. */
const importers = scripts(NAVIGATION_FILES).flatMap((file) => {
  // Matches relative paths only, such as "./useFrameSize.js" or "../useFrameSize", and keeps the
  // specifier exactly as written because the resolver is given that text.
  const specifier = /from ["']((?:\.\.?\/)+useFrameSize(?:\.js)?)["']/.exec(readFileSync(file, 'utf8'))?.[1];
  return specifier ? [{ file, specifier }] : [];
});

test("every navigator file that reads the frame size gets the app's own in the browser, the package's on the phone", () => {
  // The provider of the navigators and the package's index (the tab bar's way in) among them.
  expect(importers.map(({ file }) => path.relative(NAVIGATION_FILES, file))).toEqual(
    expect.arrayContaining(['SafeAreaProviderCompat.js', 'index.js', path.join('Header', 'Header.js')]),
  );
  for (const { file, specifier } of importers) {
    const theirs: Resolution = {
      type: 'sourceFile',
      filePath: path.join(NAVIGATION_FILES, 'useFrameSize.js'),
    };
    // Stands in for Metro's default resolution, so any other answer must come from the app's
    // resolver.
    const context: ResolverContext = { originModulePath: file, resolveRequest: () => theirs };
    const resolve = (platform: string) => metroConfig.resolver.resolveRequest(context, specifier, platform);
    expect({ file, web: resolve('web') }).toEqual({
      file,
      web: { type: 'sourceFile', filePath: APP_FRAME_SIZE },
    });
    // Compares identity, not content: on the phone the default answer must come back as the very
    // same object.
    expect(resolve('android')).toBe(theirs);
  }
});
