/*
 * Checks which way sharePdf takes in the browser: the share sheet, the download, or neither. A
 * fake navigator decides whether files can be shared and how the sheet ends, while the mocked
 * openPdf counts downloads. Together they show when a download stands in for the sheet and when it
 * must not.
 */
import { sharePdf } from '@/platform/pdfShare.web';
import { openPdf } from '@/platform/pdfViewer.web';

// The download itself runs in the browser journeys; here it only counts.
jest.mock('@/platform/pdfViewer.web', () => ({ openPdf: jest.fn(async () => undefined) }));

const download = jest.mocked(openPdf);

function domFailure(name: string): Error {
  // The name is what sets these failures apart, as with a DOMException, so it is put on a plain
  // Error.
  return Object.assign(new Error(`${name} happened`), { name });
}

/** A browser whose share sheet answers as given; `canShare` absent where the browser has none. */
function browser(options: { canShare?: boolean; outcome?: Error }) {
  const shared: ShareData[] = [];
  const nav: Partial<Navigator> = {};
  if (options.canShare !== undefined) {
    // Agrees only when the data holds at least one file, so asking without files gets a no.
    nav.canShare = (data) => options.canShare === true && (data?.files?.length ?? 0) > 0;
    nav.share = async (data) => {
      // Recorded before the failure is thrown, so a refused share is still listed.
      shared.push(data ?? {});
      if (options.outcome) throw options.outcome;
    };
  }
  Object.defineProperty(globalThis, 'navigator', { value: nav, configurable: true });
  return shared;
}

// The call count would otherwise carry over from one row to the next.
beforeEach(() => download.mockClear());

describe('sharePdf in the browser', () => {
  it('hands the file to the share sheet by name and type where files can be shared', async () => {
    const shared = browser({ canShare: true });
    const bytes = new Uint8Array([0x25, 0x50, 0x44, 0x46]);
    await sharePdf(bytes, 'SF_26-27_0042.pdf');

    expect(download).not.toHaveBeenCalled();
    const [file] = shared[0].files ?? [];
    expect(file.name).toBe('SF_26-27_0042.pdf');
    expect(file.type).toBe('application/pdf');
    // Reads the content back out of the File, since name and type alone would not show that the
    // bytes arrived.
    expect(new Uint8Array(await file.arrayBuffer())).toEqual(bytes);
  });

  // A closed sheet is the customer's choice, so no download follows. A share that is not allowed
  // falls back to the download, while an unknown failure reaches the caller.
  it.each<[string, { canShare?: boolean; outcome?: Error }, 'nothing' | 'download' | 'failure']>([
    ['a closed sheet', { canShare: true, outcome: domFailure('AbortError') }, 'nothing'],
    [
      'a share the page may no longer start',
      { canShare: true, outcome: domFailure('NotAllowedError') },
      'download',
    ],
    ['a browser that cannot share files', { canShare: false }, 'download'],
    ['a browser without a share sheet', {}, 'download'],
    ['a share that fails', { canShare: true, outcome: domFailure('DataError') }, 'failure'],
  ])('%s', async (_case, options, expected) => {
    browser(options);
    const outcome = sharePdf(new Uint8Array([1]), 'a.pdf');
    if (expected === 'failure') await expect(outcome).rejects.toThrow('DataError happened');
    else await expect(outcome).resolves.toBeUndefined();
    // Also holds for the failing row: an error that is passed on must not start a download as
    // well.
    expect(download).toHaveBeenCalledTimes(expected === 'download' ? 1 : 0);
    if (expected === 'download') expect(download).toHaveBeenCalledWith(new Uint8Array([1]), 'a.pdf');
  });
});
