import * as hostDrawingParts from '@/components/hostDrawingParts';
import type { HostDrawings } from '@/components/hostDrawingsLoader';

/**
 * What the message and confirm hosts draw with. The phone's one bundle holds it from the start (see
 * hostDrawings.web.ts for the browser, where it may still be on its way).
 */
export function useHostDrawings(_wanted: boolean): HostDrawings | undefined {
  return hostDrawingParts;
}
