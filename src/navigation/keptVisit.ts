import type { InitialState, NavigationState } from '@react-navigation/native';
import { AppState, Platform } from 'react-native';

import { pageNames } from '@/navigation/pageTable';
import { openPreferences, type KeyValueStore } from '@/platform/preferences';
import { isSameOwner, type KeptOwner } from '@/state/keptOwner';

/**
 * Android may end the app while it is in the background, for instance while the customer copies a
 * gate code from another app. So the phone keeps where the customer was: the pages open (their
 * params carry the request form's choices) and what the address form holds. It is the signed-in
 * person's, for an hour, in the preference store; logout and a finished form drop it. (An order or
 * site sent without a definite answer is kept by the state itself, with its key, until found out.)
 *
 * When the platform ends the session in use, the visit is held as it was for the sign-in that
 * follows: the same person comes back to it, anyone else starts at Home and it is deleted. The
 * browser keeps it in memory only; it reopens a reloaded page from its address itself.
 */
export const KEPT_VISIT_KEY = 'visit_in_progress';
export const KEEP_VISIT_FOR_MS = 60 * 60 * 1000;

/** How long changes gather before they are written; leaving the app writes at once. */
const WRITE_DELAY_MS = 300;

interface KeptVisitJson {
  person: string;
  customerId?: number;
  savedAt: number;
  navigation?: NavigationState;
  forms: Record<string, unknown>;
  /** The platform ended the session: held for the next sign-in. */
  awaitingSignIn?: boolean;
}

/** What a restart brings back. */
export interface RestoredVisit {
  navigation?: InitialState;
  forms: Readonly<Record<string, unknown>>;
}

const KNOWN_ROUTES = new Set<string>(['MainShell', ...pageNames]);

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Whether the main shell showed another tab than the first (Home). */
function onAnotherTab(route: unknown): boolean {
  return (
    isRecord(route) && isRecord(route.state) && typeof route.state.index === 'number' && route.state.index > 0
  );
}

/**
 * The pages to open again: up to (not with) the first page that was to hand a value back, since the
 * page waiting for it is not waiting any more; and none that this build does not know. The main
 * shell alone is opened again only on another tab than Home.
 */
function restorableNavigation(navigation: unknown): InitialState | undefined {
  if (!isRecord(navigation) || !Array.isArray(navigation.routes)) return undefined;
  const routes: unknown[] = [];
  for (const route of navigation.routes) {
    if (!isRecord(route) || typeof route.name !== 'string' || !KNOWN_ROUTES.has(route.name)) break;
    if (isRecord(route.params) && 'resultRequestId' in route.params) break;
    routes.push(route);
  }
  if (routes.length === 0 || (routes.length === 1 && !onAnotherTab(routes[0]))) return undefined;
  return { routes, index: routes.length - 1 } as unknown as InitialState;
}

function parse(text: string | null): KeptVisitJson | undefined {
  if (text === null) return undefined;
  try {
    const value: unknown = JSON.parse(text);
    if (!isRecord(value) || typeof value.person !== 'string' || typeof value.savedAt !== 'number')
      return undefined;
    return {
      person: value.person,
      customerId: typeof value.customerId === 'number' ? value.customerId : undefined,
      savedAt: value.savedAt,
      navigation: value.navigation as NavigationState | undefined,
      forms: isRecord(value.forms) ? value.forms : {},
      awaitingSignIn: value.awaitingSignIn === true,
    };
  } catch {
    return undefined;
  }
}

/** Keeps the visit of the signed-in person in the preference store, and reads it at start. */
export class VisitKeeper {
  private owner?: KeptOwner;
  private navigation?: NavigationState;
  private forms: Record<string, unknown> = {};
  private timer?: ReturnType<typeof setTimeout>;
  private writing: Promise<void> = Promise.resolve();
  /** What the restart brought back and no form has taken yet. */
  private restored?: RestoredVisit;
  /** When the platform ended the session the visit is held for; nothing changes it meanwhile. */
  private heldSince?: number;

  constructor(
    private readonly openStore: () => Promise<KeyValueStore> = openPreferences,
    private readonly now: () => number = () => Date.now(),
    /** Whether the visit is written to the store; the browser keeps it in memory. */
    private readonly persists = Platform.OS !== 'web',
  ) {}

  /** Whether a visit is held for the sign-in after the platform ended the session. */
  get awaitingSignIn(): boolean {
    return this.heldSince !== undefined;
  }

  /**
   * At start-up, for the person signed in: what they left open within the hour. Anything else kept
   * (another person's, older, unreadable) is deleted. From then on the visit is kept for them.
   */
  async restore(owner: KeptOwner): Promise<RestoredVisit | undefined> {
    const store = await this.openStore();
    const kept = parse(await store.getItem(KEPT_VISIT_KEY).catch(() => null));
    this.owner = owner;
    this.heldSince = undefined;
    const usable =
      kept !== undefined &&
      !kept.awaitingSignIn &&
      isSameOwner(owner, { person: kept.person, customerId: kept.customerId }) &&
      this.isRecent(kept.savedAt);
    if (!usable) {
      if (kept !== undefined) await store.removeItem(KEPT_VISIT_KEY).catch(() => undefined);
      return undefined;
    }
    this.forms = { ...kept.forms };
    this.restored = {
      navigation: restorableNavigation(kept.navigation),
      forms: { ...kept.forms },
    };
    return this.restored;
  }

  /**
   * At start-up with nobody signed in: whether a visit was held for the sign-in after the platform
   * ended the session (Android may end the app while the customer reads the code). Anything else
   * kept is deleted.
   */
  async restoreAwaitingSignIn(): Promise<boolean> {
    const store = await this.openStore();
    const kept = parse(await store.getItem(KEPT_VISIT_KEY).catch(() => null));
    if (kept === undefined || !kept.awaitingSignIn || !this.isRecent(kept.savedAt)) {
      await this.drop();
      return false;
    }
    this.owner = { person: kept.person, customerId: kept.customerId };
    this.navigation = kept.navigation;
    this.forms = { ...kept.forms };
    this.heldSince = kept.savedAt;
    return true;
  }

  /**
   * The platform ended the session: what is open now is held for the next sign-in, and the pages
   * closing as the app signs out change nothing of it. False when nobody's visit is kept.
   */
  holdForSignIn(): boolean {
    if (this.owner === undefined) return false;
    this.heldSince = this.now();
    void this.flush();
    return true;
  }

  /** A form's values as the restart brought them back, once: the form that opens first takes them. */
  takeForm(name: string): unknown {
    const values = this.restored?.forms[name];
    if (this.restored) delete (this.restored.forms as Record<string, unknown>)[name];
    return values;
  }

  /**
   * Keeps what is open from now on for this person (after a sign-in). After the platform ended the
   * session, the visit held for it comes back for the same person within the hour; for anyone else
   * it is deleted.
   */
  keepFor(owner: KeptOwner): RestoredVisit | undefined {
    const heldSince = this.heldSince;
    this.heldSince = undefined;
    const same = this.owner !== undefined && isSameOwner(owner, this.owner);
    if (heldSince !== undefined && same && this.isRecent(heldSince)) {
      this.restored = { navigation: restorableNavigation(this.navigation), forms: { ...this.forms } };
      void this.flush();
      return this.restored;
    }
    if (heldSince !== undefined) void this.drop();
    else if (same) return undefined;
    this.owner = owner;
    this.navigation = undefined;
    this.forms = {};
    return undefined;
  }

  keepNavigation(navigation: NavigationState | undefined): void {
    if (this.awaitingSignIn) return;
    this.navigation = navigation;
    this.schedule();
  }

  /** Keeps a form's values under its name; undefined forgets them (the form was sent or closed). */
  keepForm(name: string, values: unknown): void {
    if (this.awaitingSignIn) return;
    if (values === undefined) delete this.forms[name];
    else this.forms[name] = values;
    this.schedule();
  }

  /** Writes the visit now (the app is leaving the foreground). */
  flush(): Promise<void> {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    const owner = this.owner;
    if (owner === undefined || !this.persists) return this.writing;
    const visit: KeptVisitJson = {
      person: owner.person,
      customerId: owner.customerId,
      savedAt: this.heldSince ?? this.now(),
      navigation: this.navigation,
      forms: this.forms,
      awaitingSignIn: this.awaitingSignIn || undefined,
    };
    const text = JSON.stringify(visit);
    this.writing = this.writing.then(async () => {
      const store = await this.openStore();
      await store.setItem(KEPT_VISIT_KEY, text).catch(() => undefined);
    });
    return this.writing;
  }

  /** Forgets the visit: the person signed out, or start-up found nobody signed in. */
  drop(): Promise<void> {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    this.owner = undefined;
    this.navigation = undefined;
    this.forms = {};
    this.restored = undefined;
    this.heldSince = undefined;
    if (!this.persists) return this.writing;
    this.writing = this.writing.then(async () => {
      const store = await this.openStore();
      await store.removeItem(KEPT_VISIT_KEY).catch(() => undefined);
    });
    return this.writing;
  }

  private isRecent(savedAt: number): boolean {
    const age = this.now() - savedAt;
    return age >= 0 && age <= KEEP_VISIT_FOR_MS;
  }

  private schedule(): void {
    if (this.owner === undefined || this.timer !== undefined) return;
    this.timer = setTimeout(() => {
      this.timer = undefined;
      void this.flush();
    }, WRITE_DELAY_MS);
  }
}

/** The app's one keeper. */
export const visitKeeper = new VisitKeeper();

// Android ends only apps in the background: what is open is written as the app leaves the foreground.
if (Platform.OS !== 'web') {
  AppState.addEventListener('change', (status) => {
    if (status !== 'active') void visitKeeper.flush();
  });
}
