/*
 * Exercises sharePdf against a fake file system that records writes and a fake share sheet that
 * the tests close by hand. A share stays pending until its sheet closes, so tests hold the
 * promise, act, and only then await it.
 */
import { File } from 'expo-file-system';
import { shareAsync } from 'expo-sharing';

import { sharePdf } from '@/platform/pdfShare';
import { sharePhone } from '@/testing/phone/sharing';

type MockedFile = typeof File & { writes: { uri: string; content: string | Uint8Array }[] };

const writes = (File as MockedFile).writes;
const share = jest.mocked(shareAsync);

beforeEach(() => {
  // Emptied in place, because the fake File holds this same array.
  writes.length = 0;
  share.mockClear();
});

describe('sharePdf', () => {
  it('writes the bytes into the cache, offers that file as a PDF, and settles when the sheet closes', async () => {
    const bytes = new Uint8Array([0x25, 0x50, 0x44, 0x46]);
    const sharing = sharePdf(bytes, 'SF_26-27_0042.pdf');
    await Promise.resolve();

    expect(writes).toEqual([{ uri: 'file:///cache/SF_26-27_0042.pdf', content: bytes }]);
    expect(share).toHaveBeenCalledTimes(1);
    expect(share).toHaveBeenCalledWith('file:///cache/SF_26-27_0042.pdf', {
      mimeType: 'application/pdf',
      UTI: 'com.adobe.pdf',
    });
    expect(sharePhone.isSheetOpen()).toBe(true);
    sharePhone.closeSheet();
    await expect(sharing).resolves.toBeUndefined();
  });

  it('a second share while the sheet is open ends quietly; the open sheet stays the one shown', async () => {
    // Not awaited yet: it would wait for a sheet that nobody has closed.
    const first = sharePdf(new Uint8Array([1]), 'a.pdf');
    await expect(sharePdf(new Uint8Array([1]), 'a.pdf')).resolves.toBeUndefined();
    sharePhone.closeSheet();
    await expect(first).resolves.toBeUndefined();
  });

  it("fails with the sheet's own text when the phone refuses", async () => {
    // This error carries no code, so sharePdf throws it on instead of treating it as a sheet
    // already open.
    share.mockRejectedValueOnce(new Error('Failed to share the file: no activity'));
    await expect(sharePdf(new Uint8Array([1]), 'a.pdf')).rejects.toThrow(
      'Failed to share the file: no activity',
    );
  });
});
