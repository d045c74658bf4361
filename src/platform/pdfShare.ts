import { File, Paths } from 'expo-file-system';
import { shareAsync } from 'expo-sharing';

function codeOf(failure: unknown): unknown {
  return typeof failure === 'object' && failure !== null ? (failure as { code?: unknown }).code : undefined;
}

/**
 * Writes the PDF into the app's cache directory (replacing an earlier file of that name) and opens
 * the phone's share sheet with it, so it can go out by WhatsApp or e-mail. `fileName` must be a
 * plain file name without directories; the receiving app sees it as the attachment's name.
 */
export async function sharePdf(bytes: Uint8Array, fileName: string): Promise<void> {
  const file = new File(Paths.cache, fileName);
  // write() truncates an existing file and closes the stream before it returns, so the bytes are on disk.
  file.write(bytes);
  try {
    // Settles once the sheet closes; a file sent and a sheet cancelled look the same and neither is a
    // failure. The module wants the file:// address and makes the content URI itself.
    await shareAsync(file.uri, { mimeType: 'application/pdf', UTI: 'com.adobe.pdf' });
  } catch (failure) {
    // The module keeps one sheet at a time: the one already open is what the customer sees.
    if (codeOf(failure) === 'ERR_SHARING_IN_PROGRESS') return;
    throw failure;
  }
}
