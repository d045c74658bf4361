/**
 * Props that make a Text a heading of the given level: `role="heading"` with `aria-level` becomes an
 * `h1`/`h2` on the web, and TalkBack announces it as a heading.
 */
export function headingProps(level: 1 | 2) {
  return { role: 'heading', 'aria-level': level } as const;
}
