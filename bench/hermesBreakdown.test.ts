import { breakDown, groupOf, type BundleGroup } from './hermesBreakdown';

describe('the group of a source', () => {
  it.each<[string, BundleGroup]>([
    ['/src/screens/HomeScreen.tsx', 'app'],
    ['/index.ts', 'app'],
    ['/src/i18n/hi/home.ts', 'app_catalogues'],
    ['/src/i18n/useTranslation.ts', 'app'],
    ['/main/node_modules/@react-navigation/native/lib/module/index.js', 'react_navigation'],
    ['/main/node_modules/react-native-paper/lib/module/index.js', 'paper'],
    // A package nested in another's node_modules counts for the one that pulled it in.
    ['/main/node_modules/react-native-paper/node_modules/color/index.js', 'paper'],
    ['/main/node_modules/color/index.js', 'rest'],
    ['/main/node_modules/react-native/Libraries/Text/Text.js', 'react_native'],
    ['/main/node_modules/@react-native/virtualized-lists/Lists/VirtualizedList.js', 'react_native'],
    ['/main/node_modules/react-native-svg/lib/module/index.js', 'rest'],
    ['/main/node_modules/react/cjs/react.production.js', 'react'],
    ['/main/node_modules/react-native-worklets/src/index.ts', 'reanimated_keyboard'],
    ['/main/node_modules/react-native-keyboard-controller/lib/module/index.js', 'reanimated_keyboard'],
    ['/main/node_modules/expo/src/winter/url.ts', 'expo'],
    ['/main/node_modules/@expo/metro-runtime/src/index.ts', 'expo'],
    ['/main/node_modules/expo-file-system/src/index.ts', 'expo'],
    ['C:\\w\\node_modules\\@react-navigation\\core\\lib\\index.js', 'react_navigation'],
    ['\u0000polyfill:external-require', 'rest'],
  ])('%s is %s', (source, group) => {
    expect(groupOf(source)).toBe(group);
  });
});

describe('the bytes of a Hermes bundle by its map', () => {
  // Two segments (lines). The first: columns 0 and 40 (a two-digit number) in the app, 43 in a
  // catalogue, 48 in Paper's copy of color, 60 in React Navigation (the last mapping, which owns
  // nothing). The second starts again at column 0 in the app, then 7 without a source, 11 in a
  // polyfill, 13 the last.
  const map = {
    sources: [
      '/src/App.tsx',
      '/src/i18n/hi/home.ts',
      '/w/node_modules/react-native-paper/node_modules/color/index.js',
      '/w/node_modules/@react-navigation/native/lib/module/x.js',
      '\u0000polyfill:x',
    ],
    mappings: 'AAAA,wCAAA,GCAA,KCAA,YCAA;AHAA,O,IIAA,EAAA',
  };

  it('gives each mapped column the bytes up to the next, by group, and the rest of the file as unmapped', () => {
    const breakdown = breakDown(map, 100);
    expect(breakdown.bytecode).toEqual({
      app: 50,
      app_catalogues: 5,
      react_navigation: 0,
      paper: 12,
      react_native: 0,
      react: 0,
      reanimated_keyboard: 0,
      expo: 0,
      rest: 6,
    });
    expect(breakdown.unmapped).toBe(27);
    expect(breakdown.fileBytes).toBe(100);
  });

  it('refuses a map that is not base64 VLQ', () => {
    expect(() => breakDown({ ...map, mappings: 'AA!A' }, 100)).toThrow(/Not a source map digit/);
  });
});
