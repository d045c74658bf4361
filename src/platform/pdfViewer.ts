import { File, Paths } from 'expo-file-system';
import { startActivityAsync } from 'expo-intent-launcher';

import { t } from '@/i18n/i18n';
import { NoPdfViewerError } from '@/platform/noPdfViewer';

/** Intent.FLAG_GRANT_READ_URI_PERMISSION: lets the viewer read our cache file through its content URI. */
const GRANT_READ_URI_PERMISSION = 1;

function codeOf(failure: unknown): unknown {
  return typeof failure === 'object' && failure !== null ? (failure as { code?: unknown }).code : undefined;
}

function messageOf(failure: unknown): string {
  return failure instanceof Error ? failure.message : String(failure);
}

/**
 * Writes the PDF into the app's cache directory (replacing an earlier file of that name) and hands it
 * to the phone's PDF viewer. Settles when the viewer closes; rejects with `NoPdfViewerError` when no
 * app opens PDFs. `fileName` must be a plain file name without directories.
 */
export async function openPdf(bytes: Uint8Array, fileName: string): Promise<void> {
  const file = new File(Paths.cache, fileName);
  // write() truncates an existing file and closes the stream before it returns, so the bytes are on disk.
  file.write(bytes);
  try {
    await startActivityAsync('android.intent.action.VIEW', {
      data: file.contentUri,
      type: 'application/pdf',
      flags: GRANT_READ_URI_PERMISSION,
    });
  } catch (failure) {
    // The module starts one activity at a time: a viewer from an earlier tap is still open, and the
    // customer sees that one.
    if (codeOf(failure) === 'E_ACTIVITY_ALREADY_STARTED') return;
    // The system finds no activity for a PDF and says so with ActivityNotFoundException.
    if (messageOf(failure).includes('ActivityNotFoundException')) throw new NoPdfViewerError();
    throw new Error(t('failures.pdf.openFailed'));
  }
}
