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
  /** Numbers printed beside the value and not judged, such as a Lighthouse score's blocking time. */
  beside?: Readonly<Record<string, number>>;
}

/**
 * How a figure was taken: the runs its median comes from, and the highest 1-minute load average
 * while they ran (none for a figure that is a file's size).
 */
export interface Taken {
  runs: number | Readonly<Record<string, number>>;
  load?: number;
}

export type TakenFigure = Figure & Taken;

export function taken(figure: Figure, how: Taken): TakenFigure {
  return { ...figure, ...how };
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

/** One bound for every value, or one for each page of a figure that has one value a page. */
export type Limit = number | Readonly<Record<string, number>>;

function bounded(value: Figure['value'], limit: Limit, sign: '≤' | '≥', also?: Also) {
  const within = (v: number, bound: number) => (sign === '≤' ? v <= bound : v >= bound);
  const pairs: [string | undefined, number, number][] =
    typeof value === 'number'
      ? [[undefined, value, typeof limit === 'number' ? limit : Math.min(...Object.values(limit))]]
      : Object.entries(value).map(([page, v]) => [page, v, typeof limit === 'number' ? limit : limit[page]]);
  const met = pairs.every(([, v, bound]) => within(v, bound)) && (also?.met ?? true);
  const words =
    typeof limit === 'number'
      ? `${sign} ${limit}`
      : Object.entries(limit)
          .map(([page, bound]) => `${page} ${sign} ${bound}`)
          .join(', ');
  return { met, target: withAlso(words, also) };
}

/** A figure whose every value must stay at or below its limit. */
export function atMost(name: string, value: Figure['value'], limit: Limit, also?: Also): Figure {
  return { name, value, ...bounded(value, limit, '≤', also) };
}

/** A figure whose every value must reach at least its limit. */
export function atLeast(name: string, value: Figure['value'], limit: Limit, also?: Also): Figure {
  return { name, value, ...bounded(value, limit, '≥', also) };
}

/** A figure met by a condition that is not a number's bound. */
export function holds(name: string, value: Figure['value'], target: string, met: boolean): Figure {
  return { name, value, target, met };
}

/** A figure printed for comparison only. */
export function forComparison(name: string, value: Figure['value'], target: string): Figure {
  return { name, value, target, met: undefined };
}

/** True when every value of the figure is a number: false when its step measured nothing. */
export function measured(figure: Figure): boolean {
  return values(figure.value).every(Number.isFinite);
}

/**
 * The figures as the report prints them, each with its target, whether it is met, its runs and
 * load, and a mark when taken at `quietBelow` or more; then the names of those missed, those taken
 * under load and those without a value.
 */
export function printable(figures: readonly TakenFigure[], quietBelow: number) {
  const underLoad = (figure: TakenFigure) => figure.load !== undefined && figure.load >= quietBelow;
  const entries = Object.fromEntries(
    figures.map((figure) => [
      figure.name,
      {
        value: figure.value,
        ...figure.beside,
        target: figure.target,
        met: figure.met,
        runs: figure.runs,
        load: figure.load,
        ...(underLoad(figure) ? { under_load: true } : {}),
      },
    ]),
  );
  const names = (pick: (figure: TakenFigure) => boolean) => figures.filter(pick).map((f) => f.name);
  return {
    figures: entries,
    missed: names((figure) => figure.met === false),
    under_load: names(underLoad),
    unmeasured: names((figure) => !measured(figure)),
  };
}
