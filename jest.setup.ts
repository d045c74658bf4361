// Native modules are mocked once here so every test runs on plain JavaScript.
jest.mock(
  'react-native-safe-area-context',
  () =>
    // A mock factory runs before the file's imports, so it can only require.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require('react-native-safe-area-context/jest/mock').default,
);

// Phone services behind src/platform: in-memory or inert stand-ins; tests inspect the jest.fn calls.
jest.mock('@react-native-async-storage/async-storage', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

jest.mock('@react-native-community/netinfo', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('@react-native-community/netinfo/jest/netinfo-mock'),
);
// As expo-secure-store's JavaScript API: a key never stored reads as null.
jest.mock('expo-secure-store', () => {
  const items = new Map<string, string>();
  return {
    getItemAsync: jest.fn(async (key: string) => items.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      items.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      items.delete(key);
    }),
  };
});

// As expo-file-system's File on Android (android/.../filesystem/FileSystemFile.kt, FileSystemModule.kt):
// write() creates or truncates the file and has closed its stream when it returns; `uri` is the
// file:// address and `contentUri` the content:// one the app's file provider grants to other apps.
jest.mock('expo-file-system', () => {
  class Directory {
    readonly uri: string;
    constructor(uri: string) {
      this.uri = uri;
    }
  }
  class File {
    /** Every write, in order, so tests can read what landed where. */
    static writes: { uri: string; content: string | Uint8Array }[] = [];
    readonly uri: string;
    readonly contentUri: string;
    constructor(directory: Directory, name: string) {
      this.uri = `${directory.uri}/${encodeURIComponent(name)}`;
      this.contentUri = `content://cache/${encodeURIComponent(name)}`;
    }
    write(content: string | Uint8Array) {
      File.writes.push({ uri: this.uri, content });
    }
  }
  return { File, Directory, Paths: { cache: new Directory('file:///cache') } };
});

// The intent launcher, the share sheet and the location service behave as their Android modules do;
// each stand-in's file names the source it follows. The tests play the phone through their controls.
// A mock factory runs before the file's imports, so it can only require.
/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('expo-intent-launcher', () => require('@/testing/phone/intentLauncher'));
jest.mock('expo-sharing', () => require('@/testing/phone/sharing'));

jest.mock('expo-clipboard', () => ({
  setStringAsync: jest.fn(async () => true),
}));

jest.mock('expo-location', () => require('@/testing/phone/location'));
jest.mock('react-native-keyboard-controller', () => require('@/testing/phone/keyboardController'));
/* eslint-enable @typescript-eslint/no-require-imports */

// As expo-crypto's Android module (android/.../crypto/CryptoModule.kt): java.util.UUID.randomUUID(),
// a version 4 UUID from a secure generator.
jest.mock('expo-crypto', () => ({
  randomUUID: jest.fn(() => jest.requireActual<typeof import('node:crypto')>('node:crypto').randomUUID()),
}));

// As expo-constants in a build: the app config the build was made with, app.json's `expo` section.
// Everything else reads through to the module as jest-expo sets it up.
jest.mock('expo-constants', () => {
  const actual = jest.requireActual<{ default: object }>('expo-constants');
  const constants = Object.create(actual.default, {
    expoConfig: { value: require('./app.json').expo, writable: true },
  });
  return { ...actual, __esModule: true, default: constants };
});

// Fonts count as loaded at once: icons and the app's typeface then draw without a late state update.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: jest.fn(() => true),
  loadAsync: jest.fn(async () => undefined),
  useFonts: jest.fn(() => [true, null]),
}));
