/**
 * One printed figure: its value (one number, or one per page), its target in words, and whether it
 * is met (undefined for a figure printed only for comparison). A new figure is one more entry in
 * the report's list, made with one of the helpers below.
 */
export interface Figure {
  name: string;
  value: number | Readonly<Record<string, number>>;
  target: string;
  met: boolean | undefined;
}

function values(value: Figure['value']): number[] {
  return typeof value === 'number' ? [value] : Object.values(value);
}

/** A condition beyond the number itself, with its words for the target. */
export interface Also {
  met: boolean;
  target: string;
}

function withAlso(target: string, also?: Also): string {
  return also ? `${target}, ${also.target}` : target;
}

/** A figure whose every value must stay at or below `limit`. */
export function atMost(name: string, value: Figure['value'], limit: number, also?: Also): Figure {
  const met = values(value).every((v) => v <= limit) && (also?.met ?? true);
  return { name, value, target: withAlso(`≤ ${limit}`, also), met };
}

/** A figure whose every value must reach at least `limit`. */
export function atLeast(name: string, value: Figure['value'], limit: number, also?: Also): Figure {
  const met = values(value).every((v) => v >= limit) && (also?.met ?? true);
  return { name, value, target: withAlso(`≥ ${limit}`, also), met };
}

/** A figure met by a condition that is not a number's bound. */
export function holds(name: string, value: Figure['value'], target: string, met: boolean): Figure {
  return { name, value, target, met };
}

/** A figure printed for comparison only. */
export function forComparison(name: string, value: Figure['value'], target: string): Figure {
  return { name, value, target, met: undefined };
}

/** The figures as the report prints them: values by name, then the targets, then what was met. */
export function printable(figures: readonly Figure[]) {
  const values = Object.fromEntries(figures.map((figure) => [figure.name, figure.value]));
  const targets = Object.fromEntries(figures.map((figure) => [figure.name, figure.target]));
  const met = Object.fromEntries(
    figures.flatMap((figure) => (figure.met === undefined ? [] : [[figure.name, figure.met]])),
  ) as Record<string, boolean>;
  return { values, targets, met };
}
