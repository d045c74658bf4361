import type { MetroScript, ModuleDefinition } from './metroScripts';
import { type ExportedScripts, definitionsById } from './signedInOnlyModules';

export interface LaterScripts extends ExportedScripts {
  /** The sign-in page's chunk: with the main script, what its first screen runs. */
  signIn: string;
}

/** The module ids a module requires outright: an `import()`'s id only when also required outright. */
const requiredOutright = (module: ModuleDefinition): number[] =>
  (module.dependencies ?? []).filter(
    (id) =>
      !module.chunkUrls.has(id) || (module.dependencies ?? []).filter((other) => other === id).length > 1,
  );

/**
 * Every module running `starts` can require without an `import()`, and the chunks those imports
 * load. Undefined when a dependency map was not read or a chunk is not in the export.
 */
function reachedFrom(
  exported: ExportedScripts,
  definitions: ReturnType<typeof definitionsById>,
  starts: number[],
): { modules: Set<number>; chunks: Set<string> } | undefined {
  const modules = new Set<number>();
  const chunks = new Set<string>();
  const pending = [...starts];
  while (pending.length > 0) {
    const id = pending.pop() as number;
    if (modules.has(id)) continue;
    modules.add(id);
    for (const { module } of definitions.get(id) ?? []) {
      if (module.dependencies === undefined) return undefined;
      for (const url of module.chunkUrls.values()) {
        const file = exported.fileOfUrl(url);
        if (file === undefined) return undefined;
        chunks.add(file);
      }
      pending.push(...requiredOutright(module));
    }
  }
  return { modules, chunks };
}

const idsOf = (script: MetroScript | undefined) => (script?.modules ?? []).map((module) => module.id);

/**
 * The modules of the shared script that the sign-in page's first screen never runs but a chunk it
 * can load later does (the hosts of its messages, a catalogue): a copy of each goes into every
 * such chunk that can require it, and into the signed-in chunk when it can too, since a module is
 * defined by the first script that defines it. By the chunk that receives them; undefined when
 * some code's reach cannot be read, or when a copy would find a dependency nowhere: then none is.
 */
export function laterChunkCopies(
  exported: LaterScripts,
  reachedWithoutSignedIn: Set<number>,
): Map<string, Set<number>> | undefined {
  const { scripts, shared, signedIn, signIn } = exported;
  const definitions = definitionsById(scripts);
  const pageScripts = exported.loadedByPage.filter((file) => file !== shared && file !== exported.runtime);
  if (![...pageScripts, signIn].every((file) => scripts.get(file)?.understood)) return undefined;
  const firstScreenStarts = [...pageScripts, signIn].flatMap((file) => [
    ...idsOf(scripts.get(file)),
    ...(scripts.get(file)?.runs ?? []),
  ]);
  const firstScreen = reachedFrom(exported, definitions, firstScreenStarts);
  if (firstScreen === undefined) return undefined;
  // The first screen requires only what its own scripts define.
  const firstScripts = new Set([...exported.loadedByPage, signIn]);
  const definedFirst = (id: number) => definitions.get(id)?.some(({ file }) => firstScripts.has(file));
  if (![...firstScreen.modules].every(definedFirst)) return undefined;
  const sharedIds = new Set(idsOf(scripts.get(shared)));
  const later = (id: number) => sharedIds.has(id) && !firstScreen.modules.has(id);
  if (![...sharedIds].some((id) => later(id) && reachedWithoutSignedIn.has(id))) return new Map();

  const copies = new Map<string, Set<number>>();
  const seen = new Set<string>([shared, signedIn, signIn, ...exported.loadedByPage]);
  const chunks = [...firstScreen.chunks];
  for (let file = chunks.pop(); file !== undefined; file = chunks.pop()) {
    if (seen.has(file)) continue;
    seen.add(file);
    const script = scripts.get(file);
    if (script === undefined || !script.understood) return undefined;
    const reach = reachedFrom(exported, definitions, [...idsOf(script), ...script.runs]);
    if (reach === undefined) return undefined;
    chunks.push(...reach.chunks);
    copies.set(file, new Set([...reach.modules].filter(later)));
  }
  // The signed-in chunk, and the pages' chunks it loads, may require them too; what nothing else
  // reaches goes there anyway.
  const signedInCopies = new Set([...sharedIds].filter((id) => later(id) && !reachedWithoutSignedIn.has(id)));
  const signedInChunks = [signedIn];
  const signedInSeen = new Set<string>();
  for (let file = signedInChunks.pop(); file !== undefined; file = signedInChunks.pop()) {
    if (signedInSeen.has(file)) continue;
    signedInSeen.add(file);
    const script = scripts.get(file);
    if (script === undefined || !script.understood) return undefined;
    const reach = reachedFrom(exported, definitions, [...idsOf(script), ...script.runs]);
    if (reach === undefined) return undefined;
    signedInChunks.push(...reach.chunks);
    for (const id of reach.modules) if (later(id)) signedInCopies.add(id);
  }
  copies.set(signedIn, signedInCopies);
  return everyDependencyAtHand(exported, copies) ? copies : undefined;
}

/**
 * Whether each copied module finds what it requires outright when its chunk runs: in that chunk
 * (copied or its own), in the main script or in what stays in the shared script.
 */
function everyDependencyAtHand(exported: ExportedScripts, copies: Map<string, Set<number>>): boolean {
  const { scripts } = exported;
  const leaving = new Set([...copies.values()].flatMap((ids) => [...ids]));
  const onPage = new Set(
    exported.loadedByPage.flatMap((file) =>
      idsOf(scripts.get(file)).filter((id) => file !== exported.shared || !leaving.has(id)),
    ),
  );
  const sharedModules = scripts.get(exported.shared)?.modules ?? [];
  for (const [file, ids] of copies) {
    const inChunk = new Set([...idsOf(scripts.get(file)), ...ids]);
    for (const module of sharedModules) {
      if (!ids.has(module.id)) continue;
      if (!requiredOutright(module).every((id) => inChunk.has(id) || onPage.has(id))) return false;
    }
  }
  return true;
}
