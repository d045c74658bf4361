import { File } from 'expo-file-system';
import { startActivityAsync } from 'expo-intent-launcher';

import { openPdf } from '@/platform/pdfViewer';

type MockedFile = typeof File & { writes: { uri: string; content: string | Uint8Array }[] };

describe('openPdf', () => {
  it('writes the bytes into the cache, then opens them with a read grant as a PDF', async () => {
    const writes = (File as MockedFile).writes;
    writes.length = 0;
    const launch = jest.mocked(startActivityAsync);
    launch.mockClear();
    // The viewer must find the file complete when it starts.
    let writesAtLaunch = -1;
    launch.mockImplementationOnce(async () => {
      writesAtLaunch = writes.length;
      return { resultCode: 0 };
    });
    const bytes = new Uint8Array([0x25, 0x50, 0x44, 0x46]);

    await openPdf(bytes, 'INV_24-25_017.pdf');

    expect(writes).toEqual([{ uri: 'file:///cache/INV_24-25_017.pdf', content: bytes }]);
    expect(writesAtLaunch).toBe(1);
    expect(launch).toHaveBeenCalledWith('android.intent.action.VIEW', {
      data: 'content://cache/INV_24-25_017.pdf',
      type: 'application/pdf',
      flags: 1,
    });
  });

  it('does not fail when the phone has no PDF viewer', async () => {
    jest.mocked(startActivityAsync).mockRejectedValueOnce(new Error('No Activity found to handle Intent'));
    await expect(openPdf(new Uint8Array([1]), 'a.pdf')).resolves.toBeUndefined();
  });
});
