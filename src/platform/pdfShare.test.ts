import { File } from 'expo-file-system';
import { shareAsync } from 'expo-sharing';

import { sharePdf } from '@/platform/pdfShare';

type MockedFile = typeof File & { writes: { uri: string; content: string | Uint8Array }[] };

const writes = (File as MockedFile).writes;
const share = jest.mocked(shareAsync);

beforeEach(() => {
  writes.length = 0;
  share.mockClear();
});

describe('sharePdf', () => {
  it('writes the bytes into the cache, then offers that file as a PDF', async () => {
    // The receiving app must find the file complete.
    let writesAtShare = -1;
    share.mockImplementationOnce(async () => {
      writesAtShare = writes.length;
    });
    const bytes = new Uint8Array([0x25, 0x50, 0x44, 0x46]);

    await sharePdf(bytes, 'SF_26-27_0042.pdf');

    expect(writes).toEqual([{ uri: 'file:///cache/SF_26-27_0042.pdf', content: bytes }]);
    expect(writesAtShare).toBe(1);
    expect(share).toHaveBeenCalledTimes(1);
    expect(share).toHaveBeenCalledWith('file:///cache/SF_26-27_0042.pdf', {
      mimeType: 'application/pdf',
      UTI: 'com.adobe.pdf',
    });
  });

  it('ends quietly when the customer closes the sheet without sending', async () => {
    // The Android module settles with null when the sheet closes, sent or not.
    share.mockResolvedValueOnce(null as never);
    await expect(sharePdf(new Uint8Array([1]), 'a.pdf')).resolves.toBeUndefined();
  });

  it("fails with the sheet's own text when the phone refuses", async () => {
    share.mockRejectedValueOnce(new Error('Another share request is being processed now.'));
    await expect(sharePdf(new Uint8Array([1]), 'a.pdf')).rejects.toThrow(
      'Another share request is being processed now.',
    );
  });
});
