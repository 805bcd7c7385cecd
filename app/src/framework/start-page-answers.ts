type Reachable = Pick<Window, 'fetch' | 'location'> & { readonly navigator: Pick<Navigator, 'onLine'> };

/**
 * Whether the app's start page answers now, asked past every cache. Only then may the app replace
 * itself with a new page: otherwise the browser would show its own error page in the app's place.
 */
export async function startPageAnswers(window: Reachable): Promise<boolean> {
  if (!window.navigator.onLine) return false;
  const address = new URL(window.location.href);
  address.hash = '';
  try {
    const response = await window.fetch(address.href, { method: 'HEAD', cache: 'no-store', credentials: 'same-origin' });
    return response.ok;
  } catch {
    return false;
  }
}
