// Build settings. A build for agents sets these; the defaults point at the local sandbox.
const apiBaseUrl = process.env.EXPO_PUBLIC_API_BASE_URL || 'http://127.0.0.1:4000';
const webBaseUrl = process.env.EXPO_PUBLIC_WEB_BASE_URL || 'http://127.0.0.1:4000';

export const config = {
  /** Backend API base address; endpoint paths start with /api/v1/agent/. */
  apiBaseUrl: stripTrailingSlash(apiBaseUrl),
  /** Web base address of the hosted pages (scheme and host, no trailing slash). */
  ssrenderDevUrl: stripTrailingSlash(webBaseUrl),
  ssrenderProdUrl: stripTrailingSlash(webBaseUrl),
  /** The one outside page of the "Render" route. */
  renderPageUrl: process.env.EXPO_PUBLIC_RENDER_PAGE_URL || 'http://127.0.0.1:4000/outside/',
  /** The profile's avatar picture. */
  profileAvatarUrl:
    process.env.EXPO_PUBLIC_PROFILE_AVATAR_URL || 'http://127.0.0.1:4000/orvanta/assets/avatar.png',
} as const;

function stripTrailingSlash(url: string): string {
  return url.replace(/\/+$/, '');
}
