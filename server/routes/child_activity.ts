// The stand-in server's additions for child activity recording: a control call that puts a long
// child list (with portraits) in place of the demo children, and the daily events received by
// "provider/savemobileevent", exactly as sent, for tests to read back.
import type { FastifyInstance } from 'fastify';

import { manyChildren } from '../data/child_seed';
import { demoData } from '../data/seed';
import type { ServerState } from '../state';

export const SAVE_MOBILE_EVENT_PATH = '/rest/provider/savemobileevent';

/** The bodies "provider/savemobileevent" received since the last reset, oldest first, as sent. */
export function receivedMobileEvents(state: ServerState): string[] {
  return state.log
    .filter((request) => request.method === 'POST' && request.path === SAVE_MOBILE_EVENT_PATH)
    .map((request) => request.body);
}

export function registerChildActivityRoutes(app: FastifyInstance, state: ServerState): void {
  app.get('/__control/mobileevents', async () => ({ events: receivedMobileEvents(state) }));

  // Body: {"count": 2000, "portraits": true, "room": 201}; a reset brings the demo children back.
  app.post('/__control/children', async (request) => {
    const text = typeof request.body === 'string' && request.body !== '' ? request.body : '{}';
    const { count, portraits, room } = JSON.parse(text) as { count?: unknown; portraits?: unknown; room?: unknown };
    const many = manyChildren(typeof count === 'number' ? count : 2000, {
      portraits: typeof portraits === 'boolean' ? portraits : undefined,
      room: typeof room === 'number' ? room : undefined,
    });
    const data = demoData(state);
    data.children = many.children;
    Object.assign(data.files, many.files);
    return { children: many.children.length };
  });
}
