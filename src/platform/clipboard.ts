/** Puts a text on the system clipboard; answers whether the browser took it. */
export async function copyText(text: string): Promise<boolean> {
  try {
    await navigator.clipboard.writeText(text);
    return true;
  } catch {
    // No clipboard (an insecure page, a refused permission): the caller says nothing was copied.
    return false;
  }
}
