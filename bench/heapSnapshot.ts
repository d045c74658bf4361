import type { CDPSession } from '@playwright/test';

/** The parts of a V8 heap snapshot this benchmark reads. */
interface HeapSnapshotJson {
  snapshot: { meta: { node_fields: string[]; node_types: [string[], ...unknown[]] } };
  nodes: number[];
}

/**
 * Node types left out of the object heap: compiled code and bytecode (the JIT keeps optimising
 * more of a long-running page, which is not data the page holds on to) and the browser's own
 * native objects.
 */
const NOT_OBJECTS = new Set(['code', 'native', 'synthetic']);

export interface HeapSizes {
  /** Bytes of the page's JavaScript objects: everything on its JS heap but code and browser objects. */
  objects: number;
  /** The whole used JS heap as V8 reports it, compiled code included. */
  used: number;
}

/** Collects garbage, then measures the page's heap from a full heap snapshot. */
export async function measureHeap(cdp: CDPSession): Promise<HeapSizes> {
  for (let pass = 0; pass < 3; pass++) await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const chunks: string[] = [];
  const onChunk = (event: { chunk: string }) => chunks.push(event.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  }
  const snapshot = JSON.parse(chunks.join('')) as HeapSnapshotJson;
  const fields = snapshot.snapshot.meta.node_fields;
  const typeNames = snapshot.snapshot.meta.node_types[0];
  const typeAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  let objects = 0;
  for (let i = 0; i < snapshot.nodes.length; i += fields.length) {
    if (!NOT_OBJECTS.has(typeNames[snapshot.nodes[i + typeAt]])) objects += snapshot.nodes[i + sizeAt];
  }
  return { objects, used: usedSize };
}
