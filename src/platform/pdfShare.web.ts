import { openPdf } from '@/platform/pdfViewer.web';

function isNamed(failure: unknown, name: string): boolean {
  return typeof failure === 'object' && failure !== null && (failure as { name?: unknown }).name === name;
}

/**
 * Shares the PDF through the browser's share sheet where the browser can share files; elsewhere it
 * is saved as a download, as opening it does.
 */
export async function sharePdf(bytes: Uint8Array, fileName: string): Promise<void> {
  const share = { files: [new File([new Uint8Array(bytes)], fileName, { type: 'application/pdf' })] };
  if (typeof navigator.share === 'function' && navigator.canShare?.(share) === true) {
    try {
      await navigator.share(share);
      return;
    } catch (failure) {
      // The customer closed the sheet.
      if (isNamed(failure, 'AbortError')) return;
      // The tap's permission to share ran out while the PDF downloaded, or the page may not share:
      // the customer still gets the file.
      if (!isNamed(failure, 'NotAllowedError')) throw failure;
    }
  }
  await openPdf(bytes, fileName);
}
