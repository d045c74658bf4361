/** How long the blob URL stays valid after the download started; the browser has read it by then. */
const REVOKE_AFTER_MS = 60_000;

/** Saves the PDF in the browser as a download named `fileName`. */
export async function openPdf(bytes: Uint8Array, fileName: string): Promise<void> {
  // A fresh copy: Blob wants bytes over a plain ArrayBuffer, and the caller keeps its own.
  const blob = new Blob([new Uint8Array(bytes)], { type: 'application/pdf' });
  const url = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = url;
  link.download = fileName;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(url), REVOKE_AFTER_MS);
}
