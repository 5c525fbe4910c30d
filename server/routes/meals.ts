// The stand-in server's record of meals served: today's record with the caller's check-in record
// and the room list, and its save, which takes the rows' served flags, recounts the meals and keeps
// the meal's daily event. Every save body is kept as received, for tests to read back through
// "/__control/meals".

import type { FastifyInstance } from 'fastify';

import { MEAL_COUNTS, countMeals, providerData } from '../data/provider_seed';
import { cloneJson, staffKioskRecord, type ServerJsonObject } from '../data/seed';
import type { ServerState } from '../state';

import { Refusal, jsonObjectBody, staffRoute, storeEvent } from './provider';

/** The save bodies one server has received since its last reset, as raw text. */
const received = new WeakMap<ServerState, string[]>();

function receivedBy(state: ServerState): string[] {
  let bodies = received.get(state);
  if (bodies === undefined) {
    bodies = [];
    received.set(state, bodies);
    state.onReset.push(() => received.set(state, []));
  }
  return bodies;
}

export function registerMealRoutes(app: FastifyInstance, state: ServerState): void {
  receivedBy(state);

  staffRoute(app, state, 'GET', 'provider/erom', ({ data, own, member }) => ({
    modelMap: {
      staffKioskModel: staffKioskRecord(member, data),
      electronicROMModel: cloneJson(own.mealRecord),
      roomList: data.rooms.map((room) => ({ roomName: room.roomName, providerRoomSetupKy: room.providerRoomSetupKy })),
    },
  }));

  staffRoute(app, state, 'POST', 'provider/saveerom', (caller, request) => {
    receivedBy(state).push(typeof request.body === 'string' ? request.body : '');
    const body = jsonObjectBody(request);
    const stored = caller.own.mealRecord;
    if (body.id !== stored.id) throw new Refusal('This is not the record of meals of today.');
    if (!Array.isArray(body.childList)) throw new Refusal('The record holds no children.');
    const rows = stored.childList as ServerJsonObject[];
    // Every row is checked before any is taken, so a refused save changes nothing.
    const updates = (body.childList as unknown[]).map((sent) => {
      if (typeof sent !== 'object' || sent === null || Array.isArray(sent)) throw new Refusal('The record could not be read.');
      const fields = sent as Record<string, unknown>;
      const row = rows.find((candidate) => candidate.childKy === fields.childKy);
      if (row === undefined) throw new Refusal(`There is no child with the key ${String(fields.childKy)}.`);
      return { row, fields };
    });
    // The meal's event goes to the parents of the children it names; one that names none tells nobody.
    const event = body.mobileEvent;
    if (typeof event === 'object' && event !== null && !Array.isArray(event)) {
      const fields = event as Record<string, unknown>;
      if (typeof fields.childrenKeys === 'string' && fields.childrenKeys !== '') storeEvent(caller, fields);
    }
    for (const { row, fields } of updates) {
      for (const [flag] of MEAL_COUNTS) {
        if (typeof fields[flag] === 'boolean') row[flag] = fields[flag] as boolean;
      }
    }
    countMeals(stored);
    return { message: 'The record of meals served was saved.' };
  });

  // What a test reads back: the record as the server holds it now and every save body received.
  app.get('/__control/meals', async () => ({
    record: providerData(state).mealRecord,
    received: receivedBy(state),
  }));
}
