const appProject = {
  preset: 'jest-expo/android',
  setupFiles: ['./jest.setup.ts'],
  // Clean-up first, so whatever the unmount logs still counts against the test that rendered.
  setupFilesAfterEnv: ['./jest.unmountAtTestEnd.ts', './jest.consoleGuard.ts', './jest.phoneReset.ts'],
  testMatch: ['**/*.test.ts', '**/*.test.tsx'],
  testPathIgnorePatterns: [
    '/node_modules/',
    '/dist/',
    '/dist-android/',
    '/e2e/',
    '/.e2e-build/',
    // The platform's own tests run in the node project below; only the contract tests (the app's state
    // against a started platform) need the app's set-up.
    '<rootDir>/server/(?!http/(\\w+\\.)?contract\\.test\\.ts$)',
    '<rootDir>/scripts/',
    '<rootDir>/plugins/',
    '<rootDir>/bench/',
  ],
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
    // As in metro.config.js: Paper draws its named icons with the app's SVG icons, not an icon font.
    '^@expo/vector-icons/MaterialCommunityIcons$': '<rootDir>/src/components/Icon.tsx',
  },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|react-native-paper|react-native-razorpay|hono|@hono/.*|date-fns))',
  ],
};

// The state, the client and the phone ports once more, without the globals Hermes lacks.
const hermesProject = {
  ...appProject,
  displayName: 'hermes',
  setupFiles: [...appProject.setupFiles, './jest.withoutHermesGlobals.ts'],
  testMatch: [
    '<rootDir>/src/state/**/*.test.ts',
    '<rootDir>/src/services/**/*.test.ts',
    '<rootDir>/src/platform/**/*.test.ts',
    // Dates in Hindi and Marathi: Intl where the engine has the locale, else the catalogue's months.
    '<rootDir>/src/lib/dates.language.test.ts',
  ],
  // The browser's ports run in a browser, which has them all.
  testPathIgnorePatterns: [...appProject.testPathIgnorePatterns, '\\.web\\.test\\.ts$'],
};

// The demo platform, the build scripts and the benchmark are plain Node: their tests need Node's own fetch and sockets, not the app's mocks.
const serverProject = {
  displayName: 'server',
  testEnvironment: 'node',
  setupFilesAfterEnv: ['./jest.consoleGuard.ts'],
  testMatch: [
    '<rootDir>/server/**/*.test.ts',
    '<rootDir>/scripts/**/*.test.ts',
    '<rootDir>/bench/**/*.test.ts',
  ],
  testPathIgnorePatterns: ['/node_modules/', '<rootDir>/server/http/(\\w+\\.)?contract\\.test\\.ts$'],
  transform: { '\\.[jt]sx?$': 'babel-jest' },
};

// The Android project's checks run the Expo CLI on a copy of the project.
const buildProject = {
  displayName: 'build',
  testEnvironment: 'node',
  setupFilesAfterEnv: ['./jest.consoleGuard.ts'],
  testMatch: ['<rootDir>/plugins/**/*.test.ts'],
  transform: { '\\.[jt]sx?$': 'babel-jest' },
};

// A fresh clone transforms every module on its first use, and under a fully loaded machine a screen
// suite's first render can take several seconds; a hang still fails well inside this.
// A worker grown to 700-800 MB takes longer than jest's 500 ms to finish exiting on a busy machine, and
// is then killed ("failed to exit gracefully"), as is one that a timer still holds open (a request the
// test held and never answered: jest.phoneReset.ts ends those). A worker over this limit after a test
// file is replaced by a fresh one, so every worker exits in time.
module.exports = {
  testTimeout: 30_000,
  workerIdleMemoryLimit: '512MB',
  projects: [appProject, hermesProject, serverProject, buildProject],
};
