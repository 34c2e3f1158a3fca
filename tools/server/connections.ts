/**
 * Slow and greedy clients: time limits for a request's head and whole, and a cap on the
 * connections one client address holds open across the server's ports.
 */
import type { Server, ServerOptions } from 'node:http';
import type { Socket } from 'node:net';

import type { Limits } from './policy';

/** node:http's own limits, for createServer: a half-sent request is answered 408 and closed. */
export const serverOptions = (limits: Limits): ServerOptions => ({
  headersTimeout: limits.headersTimeoutMs,
  requestTimeout: limits.requestTimeoutMs,
  connectionsCheckingInterval: limits.timeoutCheckMs,
});

/**
 * Counts open connections by client address over every server given to `watch`, and closes a
 * new one at once when its address already holds `perClient`.
 */
export function connectionCap(perClient: number, log: (message: string) => void) {
  const open = new Map<string, number>();
  let refused = 0;

  function admit(socket: Socket): void {
    const address = socket.remoteAddress ?? '';
    const count = open.get(address) ?? 0;
    if (count >= perClient) {
      // Logged once per burst, not once per connection.
      if (refused++ === 0) log(`Too many connections from ${address}; closing new ones`);
      socket.destroy();
      return;
    }
    open.set(address, count + 1);
    socket.once('close', () => {
      const left = (open.get(address) ?? 1) - 1;
      if (left > 0) open.set(address, left);
      else open.delete(address);
      if (left < perClient) refused = 0;
    });
  }

  return {
    watch(server: Server): void {
      server.on('connection', admit);
    },
    /** Open connections of an address, for tests and the benchmark. */
    openFrom: (address: string) => open.get(address) ?? 0,
  };
}
