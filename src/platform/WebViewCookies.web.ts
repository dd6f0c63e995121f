/**
 * Clears the cookies the browser lets a page reach: those of the app's own origin that scripts may
 * read. A framed page of another origin keeps its cookies; the browser allows no page to clear them.
 */
export async function clearAllWebViewCookies(): Promise<void> {
  const expired = 'Thu, 01 Jan 1970 00:00:00 GMT';
  const hostParts = window.location.hostname.split('.');
  for (const pair of document.cookie.split(';')) {
    const name = pair.split('=')[0].trim();
    if (!name) continue;
    // A cookie is only removed with the path and domain it was set for; try the usual ones.
    for (let i = 0; i < hostParts.length; i++) {
      const domain = hostParts.slice(i).join('.');
      document.cookie = `${name}=; expires=${expired}; path=/; domain=${domain}`;
    }
    document.cookie = `${name}=; expires=${expired}; path=/`;
  }
}
