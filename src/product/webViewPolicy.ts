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

/** Whether the web view that shows `shopOrigin`'s pages may load `address`. */
export function mayLoad(address: string, shopOrigin: string | null): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  // A blank frame is what captcha widgets start from; it carries no content of its own.
  if (address === 'about:blank') return true;
  if (shopOrigin !== null && url.origin === shopOrigin) return true;
  return allowedCaptchaHost(url);
}
