import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

/**
 * What a Hermes bundle is made of, by its source map.
 *
 * Hermes writes one generated line per bytecode segment, and a segment's generated column is the
 * virtual offset of a bytecode instruction (the functions' bodies laid end to end, in the order of
 * `x_hermes_function_offsets`). So the map attributes the instruction stream exactly: each mapped
 * column owns the bytes up to the next one. What the map cannot name is the rest of the file — the
 * string table (every identifier and literal text, stored once for the whole bundle), the function
 * headers, the literal buffers and the file header — which is reported as `unmapped`.
 */

export const BUNDLE_GROUPS = [
  'app',
  'app_catalogues',
  'react_navigation',
  'paper',
  'react_native',
  'react',
  'reanimated_keyboard',
  'expo',
  'rest',
] as const;

export type BundleGroup = (typeof BUNDLE_GROUPS)[number];

export interface HermesBreakdown {
  fileBytes: number;
  /** Instruction bytes attributed through the map, by group (`app` excludes `app_catalogues`). */
  bytecode: Record<BundleGroup, number>;
  /** File bytes the map does not reach: strings, function headers, literal buffers, the header. */
  unmapped: number;
}

export interface HermesSourceMap {
  mappings: string;
  sources: (string | null)[];
}

const PACKAGE_GROUPS: [RegExp, BundleGroup][] = [
  [/^@react-navigation\//, 'react_navigation'],
  [/^react-native-paper$/, 'paper'],
  [/^(react-native|@react-native\/.+|@react-native-community\/.+)$/, 'react_native'],
  [/^(react|scheduler|react-is)$/, 'react'],
  [
    /^(react-native-reanimated|react-native-worklets|react-native-keyboard-controller)$/,
    'reanimated_keyboard',
  ],
  [/^(expo|expo-.+|@expo\/.+)$/, 'expo'],
];

/**
 * The group of one source path. A package nested in another's node_modules counts for the outer
 * one, which is what pulled it in.
 */
export function groupOf(source: string): BundleGroup {
  const normalised = source.replace(/\\/g, '/');
  const packagePath = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(normalised);
  if (packagePath) {
    const name = packagePath[1];
    return PACKAGE_GROUPS.find(([pattern]) => pattern.test(name))?.[1] ?? 'rest';
  }
  if (/(^|\/)src\/i18n\/[a-z]{2}\//.test(normalised)) return 'app_catalogues';
  if (/(^|\/)(src\/|index\.tsx?$)/.test(normalised)) return 'app';
  return 'rest';
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((char, value) => [char, value]));

/** The numbers of one segment of a source map's `mappings` (base64 VLQ). */
function decodeSegment(segment: string): number[] {
  const values: number[] = [];
  let value = 0;
  let shift = 0;
  for (const char of segment) {
    const digit = DIGIT.get(char);
    if (digit === undefined) throw new Error(`Not a source map digit: ${char}`);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
    } else {
      values.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return values;
}

function emptyGroups(): Record<BundleGroup, number> {
  return Object.fromEntries(BUNDLE_GROUPS.map((group) => [group, 0])) as Record<BundleGroup, number>;
}

/**
 * Attributes a Hermes bundle's bytes to groups of sources. A mapping without a source counts as
 * `rest`. The map does not say where the last instruction ends, so the last mapping of a line owns
 * no bytes: its few bytes stay in `unmapped`.
 */
export function breakDown(map: HermesSourceMap, fileBytes: number): HermesBreakdown {
  const bytecode = emptyGroups();
  const groups = map.sources.map((source) => (source === null ? 'rest' : groupOf(source)));
  let sourceIndex = 0;
  for (const line of map.mappings.split(';')) {
    let column = 0;
    let previous: { column: number; group: BundleGroup } | undefined;
    for (const segment of line.split(',')) {
      if (segment === '') continue;
      const [columnDelta, sourceDelta] = decodeSegment(segment);
      column += columnDelta;
      let group: BundleGroup = 'rest';
      if (sourceDelta !== undefined) {
        sourceIndex += sourceDelta;
        group = groups[sourceIndex] ?? 'rest';
      }
      if (previous) bytecode[previous.group] += column - previous.column;
      previous = { column, group };
    }
  }
  const mapped = BUNDLE_GROUPS.reduce((sum, group) => sum + bytecode[group], 0);
  return { fileBytes, bytecode, unmapped: fileBytes - mapped };
}

/** The breakdown of the Hermes bundle of an Android export (`expo export -p android --source-maps`). */
export function hermesBreakdown(outDir: string): HermesBreakdown {
  const dir = path.join(outDir, '_expo', 'static', 'js', 'android');
  const bundle = readdirSync(dir).find((name) => name.endsWith('.hbc'));
  if (!bundle) throw new Error(`No Hermes bundle in ${dir}`);
  const map = JSON.parse(readFileSync(path.join(dir, `${bundle}.map`), 'utf8')) as HermesSourceMap;
  return breakDown(map, statSync(path.join(dir, bundle)).size);
}

/** The breakdown as the benchmark prints it under `details`. */
export function printableBreakdown(breakdown: HermesBreakdown) {
  return {
    file_bytes: breakdown.fileBytes,
    unmapped_bytes: breakdown.unmapped,
    bytecode_bytes: breakdown.bytecode,
  };
}
