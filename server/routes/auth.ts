import type { FastifyReply, FastifyRequest } from 'fastify';

import { writeServerJson, type ServerJson } from '../data/seed';
import type { ServerState } from '../state';

/** The signed-in user of a request; answers 401 and gives undefined without a valid bearer token. */
export function requireUser(state: ServerState, request: FastifyRequest, reply: FastifyReply): string | undefined {
  const user = state.userOf(request.headers.authorization);
  if (user === undefined) {
    void reply.code(401).send({ message: 'Your session has ended. Please sign in again.' });
  }
  return user;
}

/** Sends a body in the server's own JSON form (decimals keep their fraction). */
export function sendJson(reply: FastifyReply, status: number, body: ServerJson): FastifyReply {
  return reply.code(status).type('application/json; charset=utf-8').send(writeServerJson(body));
}
