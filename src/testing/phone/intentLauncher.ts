// A stand-in for expo-intent-launcher that behaves as its Android module does
// (expo-intent-launcher/android/src/main/java/expo/modules/intentlauncher/IntentLauncherModule.kt):
// - startActivity keeps one pending promise, resolved only from OnActivityResult, that is when the
//   started activity (the PDF viewer) finishes;
// - a start while one is pending throws ActivityAlreadyStartedException (E_ACTIVITY_ALREADY_STARTED);
// - an intent no installed app handles makes startActivityForResult throw ActivityNotFoundException,
//   which is rejected at once as an UnexpectedException (ERR_UNEXPECTED) carrying its text.
import { CodedError, functionCallRejection } from '@/testing/phone/codedError';

export interface ActivityResult {
  resultCode: number;
}

interface Launch {
  readonly action: string;
  readonly params: Record<string, unknown>;
}

/** Activity.RESULT_CANCELED: what a viewer closed with Back returns. */
const RESULT_CANCELED = 0;

let viewerInstalled = true;
let pending: ((result: ActivityResult) => void) | undefined;
const launches: Launch[] = [];

export const startActivityAsync = jest.fn(
  (action: string, params: Record<string, unknown> = {}): Promise<ActivityResult> => {
    if (pending !== undefined) {
      return Promise.reject(
        functionCallRejection(
          'ExpoIntentLauncher',
          'startActivity',
          'E_ACTIVITY_ALREADY_STARTED',
          'IntentLauncher activity is already started. You need to wait for its result before starting another activity.',
        ),
      );
    }
    launches.push({ action, params });
    if (!viewerInstalled) {
      const intent = `{ act=${action} dat=${String(params.data)} typ=${String(params.type)} }`;
      return Promise.reject(
        new CodedError(
          'ERR_UNEXPECTED',
          `android.content.ActivityNotFoundException: No Activity found to handle Intent ${intent}`,
        ),
      );
    }
    return new Promise((resolve) => {
      pending = resolve;
    });
  },
);

/** The phone the tests play: which apps it has, and the customer closing the opened one. */
export const intentPhone = {
  /** Every activity start that reached the system, in order. */
  launches,
  /** An opened activity has not finished yet. */
  isActivityOpen: (): boolean => pending !== undefined,
  /** No app on the phone handles the intents started from now on. */
  uninstallViewers(): void {
    viewerInstalled = false;
  },
  /** The customer leaves the opened activity (Back): the pending start resolves. */
  closeActivity(resultCode: number = RESULT_CANCELED): void {
    const resolve = pending;
    pending = undefined;
    resolve?.({ resultCode });
  },
  reset(): void {
    viewerInstalled = true;
    pending = undefined;
    launches.length = 0;
  },
};
