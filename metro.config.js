const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// react-native-paper imports a whole icon font (and its glyph map) for the icons it draws by name;
// the app's own SVG icons stand in for it, so only the glyphs the app uses are shipped.
const PAPER_ICON_MODULES = new Set([
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
  '@react-native-vector-icons/material-design-icons',
]);
const APP_ICON = path.join(__dirname, 'src', 'components', 'Icon.tsx');

// Paper asks for color 3, React Navigation for color 4: one copy is enough, the one installed at the
// top (React Navigation's), found as an import of the app's would find it. Paper calls only methods
// that give the same answers on 4 for the app's colours (src/paperTheme.colorCopy.test.ts compares them).
const APP_ENTRY = path.join(__dirname, 'index.ts');
const PAPER_DIR = `${path.sep}react-native-paper${path.sep}`;

// Paper's modules read nine colours of its Material 2 palette, which would bring all 250 into the first
// screen's script: they get the app's module with those nine instead (src/lib/paperBaseColors.test.ts
// checks every name they import and its value).
const PAPER_MD2_PALETTE =
  /react-native-paper[\\/]lib[\\/](module|commonjs)[\\/]styles[\\/]themes[\\/]v2[\\/]colors\.js$/;
const PAPER_BASE_COLORS = path.join(__dirname, 'src', 'lib', 'paperBaseColors.ts');

// Modules a phone's release bundle would carry but never run, left out of it (they resolve to an empty
// module). Reanimated checks the Worklets version it runs with only under __DEV__, and the check brings
// semver and a table of versions. Its browser code (DOM layout animations, the JavaScript stand-in for
// its native module, the browser's style builders) and its test helpers run only where it finds itself
// on the web, in Jest or on Windows; on the phone every use sits behind that test.
const NEVER_RUN_ON_THE_PHONE = [
  /react-native-reanimated[\\/]scripts[\\/]validate-worklets-version\.js$/,
  /react-native-reanimated[\\/]src[\\/](layoutReanimation[\\/]web|common[\\/]web|ReanimatedModule[\\/]js-reanimated|jestUtils)[\\/]/,
];

// In the browser React Navigation's frame-size provider measures its element while the first screen
// is committed, so the browser lays out the whole page before the first paint. There the package's
// `useFrameSize.js` is the app's own (src/navigation/frameSize.web.tsx), which waits for the browser's
// first layout instead. Every import of it from the package's files is redirected: Metro reuses one
// answer for each folder and name.
const NAVIGATION_ELEMENTS = `${path.sep}@react-navigation${path.sep}elements${path.sep}lib${path.sep}module${path.sep}`;
const FRAME_SIZE_MODULE = /^(\.\.?\/)+useFrameSize\.js$/;
const WEB_FRAME_SIZE = path.join(__dirname, 'src', 'navigation', 'frameSize.web.tsx');
const isNavigationFrameSize = (context, moduleName, platform) =>
  platform === 'web' &&
  FRAME_SIZE_MODULE.test(moduleName) &&
  context.originModulePath.includes(NAVIGATION_ELEMENTS);

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (PAPER_ICON_MODULES.has(moduleName)) return { type: 'sourceFile', filePath: APP_ICON };
  if (isNavigationFrameSize(context, moduleName, platform))
    return { type: 'sourceFile', filePath: WEB_FRAME_SIZE };
  if (moduleName === 'color' && context.originModulePath.includes(PAPER_DIR)) {
    return context.resolveRequest({ ...context, originModulePath: APP_ENTRY }, moduleName, platform);
  }
  const resolution = context.resolveRequest(context, moduleName, platform);
  if (resolution.type === 'sourceFile' && PAPER_MD2_PALETTE.test(resolution.filePath)) {
    return { type: 'sourceFile', filePath: PAPER_BASE_COLORS };
  }
  const phoneRelease = platform !== 'web' && !context.dev;
  const neverRun =
    resolution.type === 'sourceFile' && NEVER_RUN_ON_THE_PHONE.some((cut) => cut.test(resolution.filePath));
  if (phoneRelease && neverRun) return { type: 'empty' };
  return resolution;
};

// Requires are inlined where the module is first used, so a module's code runs only once something
// needs it, not all at start-up: the first screen runs its own code and little else.
const expoTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await expoTransformOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};

module.exports = config;
