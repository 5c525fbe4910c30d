// The first steps of the roads the browser tests walk: from the sign-in form to the home page, a
// home tile opened, and what the stand-in server received.
import type { Page } from 'playwright-core';

import { ORIGIN } from './browser';

export const JANE = { username: 'jane.doe', password: 'Sunny-Days-1' };

/** Signs in on the sign-in form and waits for the home page. */
export async function signInToHome(page: Page, user: { username: string; password: string } = JANE): Promise<void> {
  await page.getByTestId('auth-form').waitFor();
  await page.getByTestId('username-field').fill(user.username);
  await page.getByTestId('password-field').fill(user.password);
  await page.getByTestId('login-button').click();
  await page.getByTestId('home-full-page').waitFor();
}

/** Taps the home tile with this title and waits for the page it opens. */
export async function openTile(page: Page, title: string, pageTestId: string): Promise<void> {
  await page.getByText(title, { exact: true }).click();
  await page.getByTestId(pageTestId).waitFor();
}

/** The daily events the stand-in server received, as sent, oldest first. */
export async function receivedEvents(): Promise<string[]> {
  const reply = (await (await fetch(`${ORIGIN}/__control/mobileevents`)).json()) as { events: string[] };
  return reply.events;
}
