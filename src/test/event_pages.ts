// What the tests of the daily-event pages share: a signed-in session with chosen children (as
// child selection leaves it), the page opened with them, and the events the stand-in server
// received, as sent.
import { screen } from '@testing-library/react-native';

import type { RouteName } from '@/app/routes';
import { parseJson, type JsonObject } from '@/shared/model/json';
import { ChatChildrenModel } from '@/shared/model/chat_children_model';
import { Session } from '@/shared/util/session';

import type { StandInServer } from '../../server/app';
import { demoData, writeServerJson } from '../../server/data/seed';
import { receivedMobileEvents } from '../../server/routes/child_activity';

import { renderPage, type RenderedPage } from './render';
import { tokenFor } from './stand_in';

/** A demo child of the stand-in server as child selection reads it, or a made-up one by key. */
export function childOf(server: StandInServer, childKy: number): ChatChildrenModel {
  const seeded = demoData(server.state).children.find((c) => c.child.childKy === childKy);
  if (seeded !== undefined) return ChatChildrenModel.fromJson(parseJson(writeServerJson(seeded.child)));
  const child = new ChatChildrenModel();
  child.childKy = childKy;
  child.firstName = `First${childKy}`;
  child.lastName = `Last${childKy}`;
  return child;
}

/** Signs jane.doe in and leaves the children under "selectedChildList", in this order. */
export function chooseChildren(server: StandInServer, childKeys: readonly number[]): ChatChildrenModel[] {
  const session = Session.instance;
  session.set('token', tokenFor(server, 'jane.doe'));
  session.set('loginDate', new Date());
  const chosen = childKeys.map((key) => childOf(server, key));
  session.set('selectedChildList', chosen);
  return chosen;
}

/** The event page at `route` with these children chosen, once its root `testID` is on the screen. */
export async function openEventPage(
  server: StandInServer,
  route: RouteName,
  childKeys: readonly number[],
  testID: string,
): Promise<RenderedPage> {
  chooseChildren(server, childKeys);
  const page = await renderPage(route);
  await screen.findByTestId(testID);
  return page;
}

/** The daily events the server received, parsed, oldest first. */
export function savedEvents(server: StandInServer): JsonObject[] {
  return receivedMobileEvents(server.state).map((body) => parseJson(body) as JsonObject);
}

/** The daily events the server received, as the raw text that was sent. */
export function savedEventBodies(server: StandInServer): string[] {
  return receivedMobileEvents(server.state);
}

/** The server answers the next save with this status and body. */
export function scriptSave(server: StandInServer, status: number, body: unknown = {}): void {
  server.state.scripts.push({ path: '/rest/provider/savemobileevent', method: 'POST', status, body: JSON.stringify(body) });
}
