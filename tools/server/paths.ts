/** Request paths and forwarding addresses: which prefix a path is under, and where it goes. */
import { policy, SHOP_ROUTES, type Prefix } from './policy';

const PREFIXES: readonly Prefix[] = SHOP_ROUTES.map((route) => route.prefix);

/** A forwarding address: http or https, with no credentials, query or fragment. */
export function parseForwardBase(name: string, value: string): URL {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`${name} is not an address: "${value}"`);
  }
  if (!(policy.forwarding.baseSchemes as readonly string[]).includes(url.protocol)) {
    throw new Error(`${name} must be an http or https address, got "${value}"`);
  }
  if (url.username || url.password || url.search || url.hash) {
    throw new Error(`${name} must hold no credentials, query or fragment: "${value}"`);
  }
  return url;
}

/** The forwarding addresses that `env` sets, by prefix; throws on one that is not usable. */
export function forwardTargets(env: Record<string, string | undefined>): Map<Prefix, URL> {
  const targets = new Map<Prefix, URL>();
  for (const { prefix, variable } of SHOP_ROUTES) {
    const value = env[variable];
    if (value !== undefined && value !== '') targets.set(prefix, parseForwardBase(variable, value));
  }
  return targets;
}

/** The base's path without its trailing slashes ("" for the host's root). */
export const basePath = (base: URL): string => base.pathname.replace(/\/+$/, '');

/** The prefix a request path belongs to, and the rest of it ("" or starting with "/" or "?"). */
export function splitPrefix(path: string): { prefix: Prefix; rest: string } | undefined {
  for (const prefix of PREFIXES) {
    if (path === prefix) return { prefix, rest: '' };
    if (path.startsWith(prefix) && (path[prefix.length] === '/' || path[prefix.length] === '?')) {
      return { prefix, rest: path.slice(prefix.length) };
    }
  }
  return undefined;
}

/**
 * The path part of a request target as a browser or a lenient server would read it: percent
 * decoded, backslashes as slashes, dot segments resolved. Undefined when it cannot be decoded.
 */
export function normalisedPath(target: string): string | undefined {
  const pathPart = target.replace(/[?#][\s\S]*$/, '');
  let decoded: string;
  try {
    decoded = decodeURIComponent(pathPart);
  } catch {
    return undefined;
  }
  const kept: string[] = [];
  for (const part of decoded.split(/[/\\]/).slice(1)) {
    if (part === '..') kept.pop();
    else if (part !== '.') kept.push(part);
  }
  return '/' + kept.join('/');
}

/**
 * The path and query to ask the forwarding target for, or undefined when the rest of the
 * request path could step out of the target's base path: dot segments (also percent-encoded),
 * backslashes, empty segments, control characters.
 */
export function forwardPath(base: URL, rest: string): string | undefined {
  const queryAt = rest.indexOf('?');
  const pathPart = queryAt === -1 ? rest : rest.slice(0, queryAt);
  const query = queryAt === -1 ? '' : rest.slice(queryAt);
  if (pathPart !== '' && !pathPart.startsWith('/')) return undefined;
  if (/[\\\u0000-\u0020\u007f#]/.test(rest)) return undefined;
  let decoded: string;
  try {
    decoded = decodeURIComponent(pathPart);
  } catch {
    return undefined;
  }
  if (/[\\\u0000-\u001f]/.test(decoded)) return undefined;
  const segments = decoded.split('/').slice(1);
  if (
    segments.some(
      (part, i) => part === '.' || part === '..' || (part === '' && i < segments.length - 1),
    )
  ) {
    return undefined;
  }
  return basePath(base) + (pathPart || (query ? '/' : '')) + query || '/';
}
