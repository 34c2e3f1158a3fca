/**
 * Where the captcha web view may go: the shop's own origin exactly, and the services that draw
 * and check its captcha. Everything else (other sites, app links, other schemes) stays shut,
 * since the page runs with scripts on and can post to the app.
 */
export const captchaHosts: readonly string[] = [
  'challenges.cloudflare.com',
  'hcaptcha.com',
  'www.google.com',
  'www.gstatic.com',
  'www.recaptcha.net',
];

function allowedCaptchaHost(url: URL): boolean {
  if (url.protocol !== 'https:') return false;
  // Subdomains of a listed host belong to the same service (hCaptcha serves from several).
  return captchaHosts.some((host) => url.hostname === host || url.hostname.endsWith('.' + host));
}

function allowedOrigin(url: URL, shopOrigin: string | null): boolean {
  if (shopOrigin !== null && url.origin === shopOrigin) return true;
  return allowedCaptchaHost(url);
}

/**
 * Whether the web view that shows `shopOrigin`'s pages may load `address`. iOS asks for every
 * frame of the page, Android for the top frame only. The top frame stays on the shop and the
 * captcha services; a captcha widget builds its inner frames from `about:srcdoc`, `data:` and
 * `blob:` documents as well, which carry no address of their own elsewhere to go to.
 */
export function mayLoad(address: string, shopOrigin: string | null, isTopFrame = true): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  // A blank frame is what captcha widgets start from; it carries no content of its own.
  if (address === 'about:blank') return true;
  if (address === 'about:srcdoc' || url.protocol === 'data:') return !isTopFrame;
  // A blob's address names the origin that made it: only an allowed page's own blobs.
  if (url.protocol === 'blob:') return !isTopFrame && mayLoad(address.slice(5), shopOrigin);
  return allowedOrigin(url, shopOrigin);
}
