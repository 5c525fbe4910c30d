import type { FastifyReply, FastifyRequest } from 'fastify';

import type { ServerState } from '../state';

/** The signed-in user of a request; answers 401 and gives undefined without a valid bearer token. */
export function requireUser(state: ServerState, request: FastifyRequest, reply: FastifyReply): string | undefined {
  const user = state.userOf(request.headers.authorization);
  if (user === undefined) {
    void reply.code(401).send({ message: 'Your session has ended. Please sign in again.' });
  }
  return user;
}
