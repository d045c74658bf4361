import { parse } from '@babel/parser';

/** One module a production web script defines: `__d(factory, id, dependencyMap)`. */
export interface ModuleDefinition {
  id: number;
  /** Where its statement starts and ends in the script's text. */
  start: number;
  end: number;
  /** The ids its factory may require (`d[n]`); undefined when the map could not be read. */
  dependencies: number[] | undefined;
  /** The chunk each of its `import()` calls loads, by the id of the module it imports (the map's `paths`). */
  chunkUrls: Map<number, string>;
}

export interface MetroScript {
  modules: ModuleDefinition[];
  /** The ids the script runs as it loads (`__r(id)`). */
  runs: number[];
  /** False when the script does not parse or holds code other than module definitions and runs. */
  understood: boolean;
}

type Node = { type: string; start?: number | null; end?: number | null } & Record<string, unknown>;

const isCallTo = (node: Node, name: string): node is Node & { arguments: Node[] } =>
  node.type === 'CallExpression' &&
  (node.callee as Node).type === 'Identifier' &&
  (node.callee as Node).name === name;

const isModuleId = (value: unknown): value is number => Number.isInteger(value) && (value as number) >= 0;

/** Reads Metro's dependency map: an array of ids, or an object of ids with `paths` for its `import()`s. */
function readDependencyMap(text: string): Pick<ModuleDefinition, 'dependencies' | 'chunkUrls'> {
  const chunkUrls = new Map<number, string>();
  let map: unknown;
  try {
    map = JSON.parse(text);
  } catch {
    return { dependencies: undefined, chunkUrls };
  }
  if (map === null || typeof map !== 'object') return { dependencies: undefined, chunkUrls };
  const { paths, ...ids } = (Array.isArray(map) ? { ...map } : map) as Record<string, unknown>;
  const values = Object.values(ids);
  if (!values.every((id) => id === null || isModuleId(id))) return { dependencies: undefined, chunkUrls };
  if (paths !== undefined) {
    if (paths === null || typeof paths !== 'object') return { dependencies: undefined, chunkUrls };
    for (const [id, url] of Object.entries(paths)) {
      if (!isModuleId(Number(id)) || typeof url !== 'string') return { dependencies: undefined, chunkUrls };
      chunkUrls.set(Number(id), url);
    }
  }
  return { dependencies: values.filter(isModuleId), chunkUrls };
}

function readStatement(code: string, statement: Node, script: MetroScript): void {
  const call = statement.type === 'ExpressionStatement' ? (statement.expression as Node) : undefined;
  if (call && isCallTo(call, '__d') && call.arguments.length === 3) {
    const [factory, id, map] = call.arguments;
    if (
      factory.type === 'FunctionExpression' &&
      id.type === 'NumericLiteral' &&
      isModuleId(id.value) &&
      map.start != null &&
      map.end != null
    ) {
      const { start, end } = statement;
      const dependencyMap = readDependencyMap(code.slice(map.start, map.end));
      script.modules.push({ id: id.value, start: start ?? 0, end: end ?? 0, ...dependencyMap });
      return;
    }
  }
  if (call && isCallTo(call, '__r') && call.arguments.length === 1) {
    const [id] = call.arguments;
    if (id.type === 'NumericLiteral' && isModuleId(id.value)) {
      script.runs.push(id.value);
      return;
    }
  }
  script.understood = false;
}

/** The modules a production web script defines and runs, as Metro writes them. */
export function readMetroScript(code: string): MetroScript {
  const script: MetroScript = { modules: [], runs: [], understood: true };
  let body: Node[];
  try {
    body = parse(code, { sourceType: 'script' }).program.body as unknown as Node[];
  } catch {
    return { modules: [], runs: [], understood: false };
  }
  for (const statement of body) readStatement(code, statement, script);
  return script;
}
