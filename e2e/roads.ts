// The first steps of the roads the browser tests walk: from the sign-in form to the home page, a
// home tile opened (directly or through child selection), and what the stand-in server received.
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

/** From the home page's Daily Reporting tab through child selection to the tile's page. */
export async function openThroughChildSelection(page: Page, tile: string, childKeys: number[], pageTestID: string): Promise<void> {
  await page.getByRole('tab', { name: 'Daily Reporting' }).click();
  await page.getByTestId(`home-tile-${tile}`).click();
  await page.getByTestId('child-selection-list-page').waitFor();
  for (const key of childKeys) await page.getByTestId(`child-tile-${key}`).click();
  // Single mode closes on the tap; multiple mode waits for "Next".
  if (childKeys.length > 1) await page.getByTestId('next-button').click();
  await page.getByTestId(pageTestID).waitFor();
}

/** The daily events the stand-in server received, as sent, oldest first. */
export async function receivedEvents(): Promise<string[]> {
  const reply = (await (await fetch(`${ORIGIN}/__control/mobileevents`)).json()) as { events: string[] };
  return reply.events;
}
