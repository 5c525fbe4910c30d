// The platform's fetch behind a small interface, so tests can hand in Node's own fetch (the
// jest-expo preset replaces the global one with a stub).

export interface TransportResponse {
  readonly status: number;
  readonly headers: { get(name: string): string | null };
  arrayBuffer(): Promise<ArrayBuffer>;
}

export interface TransportRequest {
  method: 'GET' | 'POST';
  headers: Record<string, string>;
  body?: Uint8Array;
  signal?: AbortSignal;
}

export type Transport = (url: string, request: TransportRequest) => Promise<TransportResponse>;

const platformTransport: Transport = (url, request) =>
  fetch(url, {
    method: request.method,
    headers: request.headers,
    body: request.body as BodyInit | undefined,
    signal: request.signal,
  });

let transport: Transport = platformTransport;

export function getTransport(): Transport {
  return transport;
}

/** Replaces the transport; `undefined` restores the platform's fetch. */
export function setTransport(next: Transport | undefined): void {
  transport = next ?? platformTransport;
}
