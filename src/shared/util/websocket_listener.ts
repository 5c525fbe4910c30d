import type { ZarnStompClient } from './zarn_stomp_client';

type DataHandler = (text: string) => void;
type ErrorHandler = (error: unknown, trace: string | undefined) => void;
type DoneHandler = () => void;

export interface TextStreamSubscription {
  cancel(): void;
}

/** A stream of texts that one listener may listen to; events reach it asynchronously, in order. */
export class TextStream {
  constructor(private readonly _controller: TextStreamController) {}

  listen(onData: DataHandler, onError?: ErrorHandler, onDone?: DoneHandler): TextStreamSubscription {
    return this._controller._listen(onData, onError, onDone);
  }

  toString(): string {
    return 'TextStream';
  }
}

type StreamEvent =
  | { kind: 'data'; text: string }
  | { kind: 'error'; error: unknown; trace: string | undefined }
  | { kind: 'done' };

/**
 * The writing end of a `TextStream`. Like the frame handlers that feed it, it is used on the UI
 * event loop only; each event is handed on in a microtask, after the code that added it returns.
 */
export class TextStreamController {
  readonly stream = new TextStream(this);
  private _listener: { onData: DataHandler; onError?: ErrorHandler; onDone?: DoneHandler } | undefined;
  private _listened = false;
  private _closed = false;
  private readonly _queue: StreamEvent[] = [];
  private _flushScheduled = false;

  /** True from `listen` until that subscription is cancelled. */
  get hasListener(): boolean {
    return this._listener !== undefined;
  }

  get isClosed(): boolean {
    return this._closed;
  }

  add(text: string): void {
    this._enqueue({ kind: 'data', text });
  }

  addError(error: unknown, trace?: string): void {
    this._enqueue({ kind: 'error', error, trace });
  }

  close(): void {
    if (this._closed) return;
    this._enqueue({ kind: 'done' });
    this._closed = true;
  }

  /** @internal through `stream.listen` */
  _listen(onData: DataHandler, onError?: ErrorHandler, onDone?: DoneHandler): TextStreamSubscription {
    if (this._listened) throw new Error('The stream has already been listened to');
    this._listened = true;
    const listener = { onData, onError, onDone };
    this._listener = listener;
    this._scheduleFlush();
    return {
      cancel: () => {
        if (this._listener === listener) this._listener = undefined;
        this._queue.length = 0;
      },
    };
  }

  private _enqueue(event: StreamEvent): void {
    if (this._closed) throw new Error('The stream is closed');
    // Events before anyone listens wait for the listener; events after it cancelled are dropped.
    if (this._listened && this._listener === undefined) return;
    this._queue.push(event);
    this._scheduleFlush();
  }

  private _scheduleFlush(): void {
    if (this._flushScheduled || this._listener === undefined || this._queue.length === 0) return;
    this._flushScheduled = true;
    queueMicrotask(() => {
      this._flushScheduled = false;
      this._flush();
    });
  }

  private _flush(): void {
    while (this._listener !== undefined && this._queue.length > 0) {
      const listener = this._listener;
      const event = this._queue.shift()!;
      if (event.kind === 'data') listener.onData(event.text);
      else if (event.kind === 'error') listener.onError?.(event.error, event.trace);
      else {
        this._listener = undefined;
        listener.onDone?.();
      }
    }
  }
}

export type WebsocketCallback = (stream: TextStream, text: string) => void;

/** A page's subscription to the texts of the live connection's reply frames. */
export class WebsocketListener {
  readonly subscriptions: TextStreamSubscription[] = [];
  readonly controller = new TextStreamController();
  private _cancelled = false;

  /** Listens at once and takes the client's one listener slot from whoever held it. */
  constructor(
    readonly client: ZarnStompClient,
    readonly callback: WebsocketCallback,
  ) {
    const stream = this.controller.stream;
    // An error event does not end the subscription.
    this.subscriptions.push(
      stream.listen(
        (text) => this.onData(stream, text),
        (error, trace) => this.onError(stream, error, trace),
        () => this.onDone(stream),
      ),
    );
    client.setListenerController(this.controller);
  }

  onData(stream: TextStream, text: string): void {
    if (!this._cancelled) this.callback(stream, text);
  }

  onError(stream: TextStream, error: unknown, trace: string | undefined): void {
    console.log(`onError ${String(stream)}, ${String(error)}, ${trace ?? ''}`);
  }

  onDone(stream: TextStream): void {
    console.log(`onDone ${String(stream)}`);
  }

  /**
   * Stops this listener for good. The slot is emptied only while it still holds this listener:
   * a page that closes after its opener re-attached must not cut the opener off.
   */
  cancelSubscription(): void {
    this._cancelled = true;
    for (const subscription of this.subscriptions) subscription.cancel();
    if (this.client.listenerController === this.controller) this.client.clearListenerController();
    if (!this.controller.isClosed) this.controller.close();
  }
}
