/**
 * Puts a text on the system clipboard. Resolves to false when the text did not get there (a
 * browser may refuse), so the caller never reports a copy that did not happen.
 */
export async function copyText(text: string): Promise<boolean> {
  try {
    // Loaded on first use: only a few screens copy, so no screen's first download carries it.
    const Clipboard = await import('expo-clipboard');
    return (await Clipboard.setStringAsync(text)) !== false;
  } catch (error) {
    console.log('Clipboard error:', error);
    return false;
  }
}
