/*
 * Compares the installed react-native-razorpay package with what the checkout port expects, by
 * reading its files as text; no native code runs. The paths start from the directory where Node
 * resolves the package, so the checks see the copy that is really installed. Java sources are
 * searched with regular expressions for the event and module names.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { NATIVE_EVENT, NATIVE_MODULE_NAME } from '@/platform/checkout';

// The checkout port talks to the package's native module directly, so the module's name and the
// event names it sends are a contract with one exact version of the package.
const PACKAGE_DIR = path.dirname(require.resolve('react-native-razorpay/package.json'));
const ANDROID_SOURCE = path.join(PACKAGE_DIR, 'android', 'src');

function javaSource(...parts: string[]): string {
  return readFileSync(path.join(ANDROID_SOURCE, ...parts), 'utf8');
}

function readJson(file: string): Record<string, unknown> {
  return JSON.parse(readFileSync(file, 'utf8')) as Record<string, unknown>;
}

describe('the checkout package the app is built with', () => {
  it('is pinned to the exact version that is installed', () => {
    const ours = readJson(path.resolve(__dirname, '..', '..', 'package.json')) as {
      dependencies: Record<string, string>;
    };
    const installed = readJson(path.join(PACKAGE_DIR, 'package.json')).version;
    // Compared as text, so a range with a leading ^ or ~ fails even when it admits the installed
    // version.
    expect(ours.dependencies['react-native-razorpay']).toBe(installed);
  });

  it("sends its outcomes under the event names the port listens to, from Android's Java", () => {
    const implementation = javaSource('main', 'java', 'com', 'razorpay', 'rn', 'RazorpayModuleImpl.java');
    // Finds only calls whose first argument is a string literal. Sorting both lists makes order
    // irrelevant, but duplicates still count.
    const sent = [...implementation.matchAll(/sendEvent\("([^"]+)"/g)].map((match) => match[1]);
    expect(sent.sort()).toEqual(Object.values(NATIVE_EVENT).sort());
  });

  it.each([['newarch'], ['oldarch']])(
    'registers its %s module under the name the port looks up',
    (architecture) => {
      const module = javaSource(architecture, 'java', 'com', 'razorpay', 'rn', 'RazorpayModule.java');
      // Without a match this is undefined, so a getName() written in another form fails the
      // comparison.
      const registered = /getName\(\)\s*\{\s*return "([^"]+)";/.exec(module)?.[1];
      expect(registered).toBe(NATIVE_MODULE_NAME);
    },
  );
});
