/** The Host headers the server answers: its own names at its own port, and nothing else. */
import type { IncomingMessage } from 'node:http';

import { policy } from './policy';

/** Host names and addresses as a Host header gives them: lower case, IPv6 in brackets. */
const HOST_NAME =
  /^(?:[a-z0-9](?:[a-z0-9-]*[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]*[a-z0-9])?)*|\[[0-9a-f:.]+\])$/;

/** The names of TARKELO_HOSTS (comma-separated host names); throws on one that is not a name. */
export function parseHosts(value: string | undefined): string[] {
  if (value === undefined || value.trim() === '') return [];
  return value.split(',').map((entry) => {
    const name = entry.trim().toLowerCase();
    if (!HOST_NAME.test(name)) {
      throw new Error(
        `${policy.hosts.variable} must list host names without ports, got "${entry}"`,
      );
    }
    return name;
  });
}

/** Every name the server answers to: the fixed ones, the bound address, and TARKELO_HOSTS. */
export function hostNames(bindHost: string, env: Record<string, string | undefined>): Set<string> {
  const names = new Set<string>([
    ...policy.hosts.always,
    ...parseHosts(env[policy.hosts.variable]),
  ]);
  if (bindHost !== '0.0.0.0' && bindHost !== '::') {
    names.add(bindHost.includes(':') ? `[${bindHost.toLowerCase()}]` : bindHost.toLowerCase());
  }
  return names;
}

/** Whether a Host header names one of `names` at `port` (80 when it gives none). */
export function hostAllowed(header: string | undefined, names: ReadonlySet<string>, port: number) {
  const match = header === undefined ? null : /^([^:[\]]+|\[[^\]]*\])(?::(\d{1,5}))?$/.exec(header);
  if (match === null) return false;
  const given = match[2] === undefined ? 80 : Number(match[2]);
  return given === port && names.has(match[1].toLowerCase());
}

/**
 * The status a request is refused with before anything else, or undefined when it is let in: a
 * Host header of this server, and an origin-form target.
 */
export function refusal(
  request: IncomingMessage,
  names: ReadonlySet<string>,
  port: number,
): number | undefined {
  if (!hostAllowed(request.headers.host, names, port)) return policy.hosts.otherHost;
  const target = request.url ?? '';
  if (!target.startsWith('/') || target.startsWith('//')) return policy.hosts.notOriginForm;
  return undefined;
}

/** The host name a request was asked under ("127.0.0.1" when it cannot be read). */
export const askedHost = (request: IncomingMessage): string =>
  /^(\[[^\]]*\]|[^:]+)/.exec(request.headers.host ?? '')?.[1] ?? '127.0.0.1';
