const KEYS = {
  horizontal: { next: 'ArrowRight', previous: 'ArrowLeft' },
  vertical: { next: 'ArrowDown', previous: 'ArrowUp' },
} as const;

/**
 * Where a key moves the focus among `count` items laid out one way, from the item at `index`: the
 * arrows step round, Home and End go to the ends; any other key moves nothing.
 */
export function rovingIndex(
  key: string,
  index: number,
  count: number,
  layout: keyof typeof KEYS,
): number | undefined {
  switch (key) {
    case KEYS[layout].next:
      return (index + 1) % count;
    case KEYS[layout].previous:
      return (index - 1 + count) % count;
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    default:
      return undefined;
  }
}
