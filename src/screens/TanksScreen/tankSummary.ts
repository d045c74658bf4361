/*
 * Adds up capacity and level over a list of tanks and derives the ratio and free space from the
 * sums, with clamp keeping both in range.
 */
import type { CustomerTankItem } from '@/models/tank';

export interface TankSummary {
  totalCapacity: number;
  totalLevel: number;
  /** Share of the capacity holding fuel, within 0 and 1. */
  ratio: number;
  spaceUsed: number;
}

/**
 * Expects low to be no greater than high; otherwise the outer Math.min makes high the result.
 */
export function clamp(value: number, low: number, high: number): number {
  return Math.min(Math.max(value, low), high);
}

/** The gauge and sums over all tanks. */
export function summarizeTanks(tanks: readonly CustomerTankItem[]): TankSummary {
  const totalCapacity = tanks.reduce((sum, tank) => sum + tank.capacity, 0);
  const totalLevel = tanks.reduce((sum, tank) => sum + tank.current_level, 0);
  // Without the check an empty list would give 0 / 0, which is NaN. The ratio is taken from the
  // sums, so big tanks weigh more: 900 of 1000 and 0 of 3000 give 0.225, not 0.45.
  const ratio = totalCapacity > 0 ? clamp(totalLevel / totalCapacity, 0, 1) : 0;
  // A level of 1200 in a capacity of 1000 gives 0 instead of -200. The inner Math.max keeps the
  // upper bound from dropping below 0 if the capacities add up to less.
  const spaceUsed = clamp(totalCapacity - totalLevel, 0, Math.max(totalCapacity, 0));
  return { totalCapacity, totalLevel, ratio, spaceUsed };
}
