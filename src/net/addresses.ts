// Which addresses the client may open in a new window or a web view.

/**
 * Whether an address may be opened in a new window or a web view: an http(s) address, or one relative
 * to the application (which resolves to the application's own scheme). Any other scheme is refused.
 */
export function isOpenableAddress(target: string, base: string = document.baseURI): boolean {
  if (target.trim() === '') return false;
  try {
    const protocol = new URL(target, base).protocol;
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}
