/**
 * Puts the text on the clipboard. The clipboard module is fetched when a text is first copied: a
 * chunk of its own, out of the first screen's scripts, which never copy anything.
 */
export async function copyText(text: string): Promise<void> {
  const Clipboard = await import('expo-clipboard');
  await Clipboard.setStringAsync(text);
}
