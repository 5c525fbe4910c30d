// What the messaging benchmarks share: a conversation of any length in the server's own form, the
// teacher signed in and on the conversation page with Olivia Brown, and a bare STOMP speaker.
import type { Page } from 'playwright-core';
import { WebSocket } from 'ws';

import { CHAT_MESSAGE_KEYS, messages, utf8Base64, writeServerJson, type ServerJsonObject } from '../../server/data/seed';

/** Olivia Brown's conversation with Jane Doe, `count` messages long, alternating sides. */
export function conversationReply(count: number): string {
  const template = messages[0]!;
  const chatMessages: ServerJsonObject[] = [];
  for (let index = 0; index < count; index++) {
    const fromStaff = index % 2 === 1;
    const message: ServerJsonObject = {};
    for (const key of CHAT_MESSAGE_KEYS) message[key] = template[key] ?? null;
    Object.assign(message, {
      id: 100_000 + index,
      providerOriginated: fromStaff,
      // Texts of several lengths, so the bubbles are of several heights.
      fileContentBase64: utf8Base64(`Message ${index}: ${'all is well today 😊 '.repeat(1 + (index % 5))}`),
      sentDttmDisplay: '12/21/2026 7:40 AM',
      parentReceived: true,
      providerReceived: true,
    });
    chatMessages.push(message);
  }
  return writeServerJson({ modelMap: { chatMessages } });
}

/** A message as the app writes it, from the staff side or from the parent side. */
export function messageBody(fromStaff: boolean, staff: [number, string], parent: [number, string], text: string): string {
  return JSON.stringify({
    id: null,
    parentUserFullName: 'Olivia Brown',
    providerUserFullName: 'Doe, Jane',
    providerOriginated: fromStaff,
    parentReceived: false,
    providerReceived: false,
    parentUserDetailKy: parent[0],
    parentUsername: parent[1],
    providerKy: null,
    providerUserDetailKy: staff[0],
    providerUsername: staff[1],
    fileContentBase64: utf8Base64(text),
  });
}

export async function control(origin: string, path: string, body: unknown): Promise<unknown> {
  const response = await fetch(`${origin}/__control/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return response.json();
}

/** Signs Jane in and waits on the home page until her live connection is up. */
export async function signInJane(page: Page, origin: string): Promise<void> {
  await page.goto(`${origin}/`);
  await page.getByTestId('auth-form').waitFor();
  await page.getByTestId('username-field').fill('jane.doe');
  await page.getByTestId('password-field').fill('Sunny-Days-1');
  await page.getByTestId('login-button').click();
  await page.getByTestId('home-full-page').waitFor();
  await page.getByTestId('instant-messages-badge').waitFor();
}

/** From the home page to the conversation list (the conversation itself is opened by the caller). */
export async function openConversationList(page: Page): Promise<void> {
  await page.getByTestId('instant-messages-icon').click();
  await page.getByTestId('instant-messages-page').getByLabel('Olivia Brown').waitFor();
}

interface Frame {
  command: string;
  body: string;
}

const frameText = (command: string, headers: Record<string, string>, body = ''): string =>
  `${command}\n${Object.entries(headers)
    .map(([name, value]) => `${name}:${value}`)
    .join('\n')}\n\n${body}\0`;

/** A bare STOMP client of one user, subscribed to its reply queue. */
export class BareStompClient {
  private _onMessage: ((body: string) => void) | undefined;

  private constructor(private readonly _socket: WebSocket) {
    _socket.on('message', (data: Buffer) => {
      const frame = parseFrame(data.toString('utf8'));
      if (frame.command === 'MESSAGE') this._onMessage?.(frame.body);
    });
  }

  static async connect(origin: string, username: string): Promise<BareStompClient> {
    const { token } = (await control(origin, 'token', { userName: username })) as { token: string };
    const socket = new WebSocket(`${origin.replace('http:', 'ws:')}/rest/ws`);
    await new Promise<void>((resolve, reject) => {
      socket.once('open', () => resolve());
      socket.once('error', reject);
    });
    const connected = new Promise<void>((resolve) =>
      socket.once('message', (data: Buffer) => {
        if (data.toString('utf8').startsWith('CONNECTED')) resolve();
      }),
    );
    socket.send(frameText('CONNECT', { 'accept-version': '1.2', Authorization: `Bearer ${token}` }));
    await connected;
    const client = new BareStompClient(socket);
    // A receipt tells that the subscription is in place before anything is sent to it.
    const subscribed = new Promise<void>((resolve) =>
      socket.once('message', (data: Buffer) => {
        if (data.toString('utf8').startsWith('RECEIPT')) resolve();
      }),
    );
    socket.send(frameText('SUBSCRIBE', { destination: '/user/queue/reply', id: 'sub-0', receipt: 'subscribed' }));
    await subscribed;
    return client;
  }

  /** Calls `handler` with the body of every message frame from now on. */
  onMessage(handler: (body: string) => void): void {
    this._onMessage = handler;
  }

  send(destination: string, body: string): void {
    this._socket.send(frameText('SEND', { destination, 'content-length': String(Buffer.byteLength(body)) }, body));
  }

  close(): void {
    this._socket.close();
  }
}

function parseFrame(text: string): Frame {
  const headEnd = text.indexOf('\n\n');
  return { command: text.slice(0, text.indexOf('\n')), body: text.slice(headEnd + 2).replace(/\0$/, '') };
}
