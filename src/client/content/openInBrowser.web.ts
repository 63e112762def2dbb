/**
 * Opens a page of the web in a new tab, so the app's own tab (a test under way, a form half
 * filled) stays as it is. The new tab gets no handle on this one and no referrer.
 */
export async function openInBrowser(address: string): Promise<void> {
  window.open(new URL(address, window.location.href).toString(), '_blank', 'noopener,noreferrer');
}
