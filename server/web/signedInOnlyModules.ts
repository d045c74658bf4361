import type { MetroScript, ModuleDefinition } from './metroScripts';

/** The web export's scripts, by file name, and which of them play which part. */
export interface ExportedScripts {
  scripts: Map<string, MetroScript>;
  /** The scripts the page itself loads (index.html), in order. */
  loadedByPage: string[];
  /** The bundler's shared script: every module two chunks share, loaded by the page before the app. */
  shared: string;
  /** The signed-in app's chunk, loaded once start-up finds a session. */
  signedIn: string;
  /** The module system itself: it defines and requires no module. */
  runtime?: string;
  /** The file name a chunk's address (a `paths` entry) names, or undefined for no script of the export. */
  fileOfUrl: (url: string) => string | undefined;
}

/**
 * The modules of the shared script that only the signed-in app can require: nothing the page or a
 * chunk it can load without the signed-in chunk runs reaches them, except through the `import()` of
 * that chunk. They may as well arrive with it. Undefined when some code's reach cannot be read
 * (a script not understood, a dependency map not read, a chunk not in the export): then none is.
 */
export function signedInOnlyModules(exported: ExportedScripts): Set<number> | undefined {
  const { scripts, shared, signedIn } = exported;
  if (exported.loadedByPage.includes(signedIn)) return undefined;
  const reached = modulesReachedWithoutSignedIn(exported);
  if (reached === undefined) return undefined;
  const sharedModules = scripts.get(shared)?.modules ?? [];
  return new Set(sharedModules.map((module) => module.id).filter((id) => !reached.has(id)));
}

export function definitionsById(
  scripts: Map<string, MetroScript>,
): Map<number, { file: string; module: ModuleDefinition }[]> {
  const byId = new Map<number, { file: string; module: ModuleDefinition }[]>();
  for (const [file, script] of scripts) {
    for (const module of script.modules)
      byId.set(module.id, [...(byId.get(module.id) ?? []), { file, module }]);
  }
  return byId;
}

function modulesReachedWithoutSignedIn(exported: ExportedScripts): Set<number> | undefined {
  const { scripts, shared, signedIn } = exported;
  const definitions = definitionsById(scripts);
  const reached = new Set<number>();
  const loaded = new Set<string>();
  const pending: number[] = [];
  // A script that can load may run any module it defines (the shared one's only when required).
  const load = (file: string): boolean => {
    if (loaded.has(file) || file === exported.runtime) return true;
    const script = scripts.get(file);
    if (script === undefined || !script.understood) return false;
    loaded.add(file);
    if (file !== shared) pending.push(...script.modules.map((module) => module.id));
    pending.push(...script.runs);
    return true;
  };
  if (!exported.loadedByPage.every(load)) return undefined;
  while (pending.length > 0) {
    const id = pending.pop() as number;
    if (reached.has(id)) continue;
    reached.add(id);
    for (const { module } of definitions.get(id) ?? []) {
      if (module.dependencies === undefined) return undefined;
      for (const dependency of module.dependencies) {
        const url = module.chunkUrls.get(dependency);
        if (url === undefined) {
          pending.push(dependency);
          continue;
        }
        const file = exported.fileOfUrl(url);
        if (file === undefined) return undefined;
        const onlyImported = module.dependencies.filter((other) => other === dependency).length === 1;
        if (file === signedIn && onlyImported) {
          // The import finds its module defined only once the chunk has arrived, and only there.
          if ((definitions.get(dependency) ?? []).some((other) => other.file !== signedIn)) return undefined;
          continue;
        }
        if (!load(file)) return undefined;
        pending.push(dependency);
      }
    }
  }
  return reached;
}
