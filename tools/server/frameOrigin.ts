/**
 * The shop frame's origin: K-Ruoka's pages for the captcha frame, with the script that posts
 * each page to the app, and nothing else. The shop's scripts run there, never in the app's
 * origin, where they could read and rewrite the saved settings.
 */
import type { IncomingMessage } from 'node:http';

import type { ShopOrigin } from './forward';
import { postingScript } from './framePage';
import { normalisedPath, splitPrefix } from './paths';
import { policy, securityHeaders, type Prefix } from './policy';

/** How the frame's origin finishes the shop pages it gives, for the app at `appOrigins`. */
export function frameShopOrigin(appOrigins: readonly string[]): ShopOrigin {
  return {
    headers: securityHeaders.shopOnFrameOrigin(appOrigins),
    script: postingScript(appOrigins),
  };
}

/**
 * The frame prefix a request is for, and the rest of its path as sent; undefined when the
 * path, read as a browser or a lenient server reads it (dot segments resolved, percent
 * escapes and backslashes too), is not under a frame prefix: "/kruoka/../sgroup/…" is S Group's.
 */
export function frameRequest(
  request: IncomingMessage,
): { prefix: Prefix; rest: string } | undefined {
  const target = request.url ?? '';
  const normalised = normalisedPath(target);
  const read = normalised === undefined ? undefined : splitPrefix(normalised);
  const sent = splitPrefix(target);
  if (read === undefined || sent === undefined || read.prefix !== sent.prefix) return undefined;
  return policy.framePrefixes.includes(sent.prefix) ? sent : undefined;
}
