/*
 * Runs the native `openPdf` against a mocked file system and a fake intent launcher, and checks
 * what is written, which intent goes out and when the promise settles. An open call stays pending
 * until the test closes the fake viewer.
 */
import { File } from 'expo-file-system';

import { NoPdfViewerError } from '@/platform/noPdfViewer';
import { openPdf } from '@/platform/pdfViewer';
import { intentPhone } from '@/testing/phone/intentLauncher';

type MockedFile = typeof File & { writes: { uri: string; content: string | Uint8Array }[] };

const writes = (File as MockedFile).writes;

beforeEach(() => {
  // Emptied in place, since `writes` is the very array that the mocked File exposes; a new array
  // would not be seen by it.
  writes.length = 0;
});

describe('openPdf', () => {
  it('writes the bytes into the cache, opens them with a read grant, and settles when the viewer closes', async () => {
    const bytes = new Uint8Array([0x25, 0x50, 0x44, 0x46]);
    let settled = false;
    const opening = openPdf(bytes, 'INV_24-25_017.pdf').then(() => {
      settled = true;
    });
    // The write and the launch already happened synchronously, before `openPdf` reached its await;
    // only the settling is still open.
    await Promise.resolve();

    expect(writes).toEqual([{ uri: 'file:///cache/INV_24-25_017.pdf', content: bytes }]);
    expect(intentPhone.launches).toEqual([
      {
        action: 'android.intent.action.VIEW',
        params: { data: 'content://cache/INV_24-25_017.pdf', type: 'application/pdf', flags: 1 },
      },
    ]);
    expect(settled).toBe(false);
    intentPhone.closeActivity();
    await opening;
    expect(settled).toBe(true);
  });

  it('says when the phone has no PDF viewer', async () => {
    intentPhone.uninstallViewers();
    await expect(openPdf(new Uint8Array([1]), 'a.pdf')).rejects.toBeInstanceOf(NoPdfViewerError);
  });

  it('a second open while the viewer is still up ends quietly, and the first still settles', async () => {
    const first = openPdf(new Uint8Array([1]), 'a.pdf');
    // The refused second launch is swallowed by `openPdf`, so this resolves while `first` is still
    // waiting.
    await expect(openPdf(new Uint8Array([1]), 'a.pdf')).resolves.toBeUndefined();
    expect(intentPhone.launches).toHaveLength(1);
    intentPhone.closeActivity();
    await expect(first).resolves.toBeUndefined();
  });
});
