/*
 * Answers two pings with the same pong: one for any caller, one only when requireUser accepts the
 * bearer token, whose 401 otherwise stands.
 */
import type { FastifyInstance } from 'fastify';

import type { ServerState } from '../state';

import { requireUser } from './auth';

export function registerProbeRoutes(app: FastifyInstance, state: ServerState): void {
  app.get('/rest/ping', async (_request, reply) => reply.send({ message: 'pong' }));
  app.get('/rest/validatedping', async (request, reply) => {
    if (!requireUser(state, request, reply)) return reply;
    return reply.send({ message: 'pong' });
  });
}
