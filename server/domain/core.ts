import type { PlatformClock } from './clock';
import type { PlatformState } from './model';
import type { PlatformSettings } from './settings';

/** What every route works on: the state (replaced whole on reset), the clock and the settings. */
export interface PlatformCore {
  state: PlatformState;
  readonly clock: PlatformClock;
  readonly settings: PlatformSettings;
}
