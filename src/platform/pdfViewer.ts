import { File, Paths } from 'expo-file-system';
import { startActivityAsync } from 'expo-intent-launcher';

/** Intent.FLAG_GRANT_READ_URI_PERMISSION: lets the viewer read our cache file through its content URI. */
const GRANT_READ_URI_PERMISSION = 1;

/**
 * Writes the PDF into the app's cache directory (replacing an earlier file of that name) and hands it
 * to the phone's PDF viewer. `fileName` must be a plain file name without directories.
 */
export async function openPdf(bytes: Uint8Array, fileName: string): Promise<void> {
  const file = new File(Paths.cache, fileName);
  // write() truncates an existing file and closes the stream before it returns, so the bytes are on disk.
  file.write(bytes);
  // The activity result arrives only when the viewer is closed, and a phone without a viewer simply
  // shows nothing, so the launch is not waited for.
  startActivityAsync('android.intent.action.VIEW', {
    data: file.contentUri,
    type: 'application/pdf',
    flags: GRANT_READ_URI_PERMISSION,
  }).catch(() => undefined);
}
