import { randomBytes } from 'node:crypto';

/** A request as the stand-in server received it, for tests to inspect. */
export interface LoggedRequest {
  method: string;
  /** The path below the server's root, e.g. "/rest/staff/detail/12" (percent-encoding kept). */
  path: string;
  headers: Record<string, string>;
  body: string;
  time: number;
}

/** A reply a test scripted for a path: it replaces the server's own answer. */
export interface ScriptedReply {
  method?: string;
  /** Exact path below the root, without the query ("/rest/provider/queryalerts"). */
  path: string;
  status?: number;
  /** The raw body as text (sent as UTF-8) … */
  body?: string;
  /** … or as Base64 of raw bytes, for bodies in other encodings or broken UTF-8. */
  bodyBase64?: string;
  /** Sent as given; omit for "application/json; charset=utf-8", null for no header at all. */
  contentType?: string | null;
  delayMs?: number;
  /** Close the connection without a reply. */
  drop?: boolean;
  /**
   * A frozen server: no answer until the client gives up and closes the connection. "before" the
   * route runs (nothing is done), "after" it has done its work (a save is stored) and only its
   * answer is kept back.
   */
  hold?: 'before' | 'after';
  /** How many requests it answers before the server's own answer comes back (default 1). */
  times?: number;
  /** Answer every matching request until the scripts are reset. */
  persist?: boolean;
}

export class ServerState {
  readonly log: LoggedRequest[] = [];
  scripts: ScriptedReply[] = [];
  /** Extra delay before every reply (benchmarks). */
  replyDelayMs = 0;
  /** token → user name */
  readonly tokens = new Map<string, string>();
  /** Run by every reset, so that route modules can restore their live data. */
  readonly onReset: (() => void)[] = [];

  issueToken(userName: string): string {
    const token = randomBytes(24).toString('base64url');
    this.tokens.set(token, userName);
    return token;
  }

  /** The user name behind an "Authorization: Bearer …" header, or undefined. */
  userOf(authorization: string | undefined): string | undefined {
    const match = /^Bearer (.+)$/.exec(authorization ?? '');
    return match ? this.tokens.get(match[1]!) : undefined;
  }

  takeScript(method: string, path: string): ScriptedReply | undefined {
    const index = this.scripts.findIndex(
      (s) => s.path === path && (s.method === undefined || s.method.toUpperCase() === method),
    );
    if (index < 0) return undefined;
    const script = this.scripts[index]!;
    if (!script.persist) {
      script.times = (script.times ?? 1) - 1;
      if (script.times <= 0) this.scripts.splice(index, 1);
    }
    return script;
  }

  reset(): void {
    this.log.length = 0;
    this.scripts = [];
    this.replyDelayMs = 0;
    for (const hook of this.onReset) hook();
  }
}
