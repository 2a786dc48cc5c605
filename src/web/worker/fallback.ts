// An address inside the app that is none of its pages: the host's answer where it has one,
// else the app's own "not found" page, offline too.
import type { PrecacheController } from 'workbox-precaching';

export async function pageOrFallback(
  request: Request,
  precache: PrecacheController,
  scope: string,
): Promise<Response> {
  try {
    const response = await fetch(request);
    if (response.status !== 404) return response;
  } catch {
    // No network: the fallback page, from the cache.
  }
  const fallback = await precache.matchPrecache(new URL('not-found.html', scope).href);
  if (!fallback) return Response.error();
  // Shown at any depth below the app's root, its links (the menu, the icon) name their
  // addresses in full.
  const page = (await fallback.text()).replaceAll('href="', `href="${scope}`);
  return new Response(page, {
    status: 404,
    headers: { 'content-type': 'text/html; charset=utf-8' },
  });
}
