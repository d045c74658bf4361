// A stand-in for expo-sharing that behaves as its Android module does
// (expo-sharing/android/src/main/java/expo/modules/sharing/SharingModule.kt):
// - shareAsync keeps one pending promise, resolved with null only when the share sheet's activity
//   returns, whether the customer sent the file or cancelled;
// - a share while one is open throws SharingInProgressException (ERR_SHARING_IN_PROGRESS).
import { functionCallRejection } from '@/testing/phone/codedError';

let pending: ((result: null) => void) | undefined;

export const isAvailableAsync = jest.fn(async () => true);

export const shareAsync = jest.fn((_url: string, _options?: Record<string, unknown>): Promise<null> => {
  if (pending !== undefined) {
    return Promise.reject(
      functionCallRejection(
        'ExpoSharing',
        'shareAsync',
        'ERR_SHARING_IN_PROGRESS',
        'Another share request is being processed now.',
      ),
    );
  }
  return new Promise((resolve) => {
    pending = resolve;
  });
});

/** The phone's share sheet, as the tests play it. */
export const sharePhone = {
  isSheetOpen: (): boolean => pending !== undefined,
  /** The sheet closes (sent or cancelled: the module cannot tell). */
  closeSheet(): void {
    const resolve = pending;
    pending = undefined;
    resolve?.(null);
  },
  reset(): void {
    pending = undefined;
  },
};
