/** The server's own short answers: a status and its name as plain text. */
import {
  STATUS_CODES,
  type IncomingMessage,
  type OutgoingHttpHeaders,
  type ServerResponse,
} from 'node:http';

import { policy, securityHeaders } from './policy';

export function plainPage(
  response: ServerResponse,
  status: number,
  headers: OutgoingHttpHeaders = {},
) {
  const body = `${status} ${STATUS_CODES[status] ?? ''}\n`;
  response.writeHead(status, {
    ...securityHeaders.plain,
    'Content-Length': Buffer.byteLength(body),
    ...headers,
  });
  response.end(body);
}

const METHODS: readonly string[] = policy.methods;

/** Answers 405 to a method the server does not take; the body sent along is read and dropped. */
export function refusedMethod(request: IncomingMessage, response: ServerResponse): boolean {
  if (METHODS.includes(request.method ?? '')) return false;
  request.resume();
  plainPage(response, 405, { Allow: policy.methods.join(', ') });
  return true;
}
