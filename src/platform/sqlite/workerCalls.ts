import { DatabaseError } from '../errors';
import { fromFailure, type MessageEndpoint, type WorkerFailure } from './workerProtocol';

/** The parts of a Worker used by a client, so that tests can stand in for it. */
export interface CallsWorker<Request, Reply> extends MessageEndpoint<Reply, Request> {
  onerror: ((event: ErrorEvent) => void) | null;
}

/** A request as the caller writes it: the id is the channel's own. */
export type Unnumbered<R> = R extends { id: number } ? Omit<R, 'id'> : never;

type NumberedReply<Value> =
  { id: number; ok: true; value: Value } | { id: number; ok: false; error: WorkerFailure };

interface Pending<Value> {
  resolve(value: Value): void;
  reject(error: Error): void;
}

/**
 * Calls to a worker, each answered by the reply with its id. The worker starts on the first call;
 * once it broke (its script failed), every call waiting and every later one fails with the same
 * DatabaseError, since nothing it was asked will be answered.
 */
export class WorkerCalls<Request extends { id: number }, Value> {
  private worker: CallsWorker<Request, NumberedReply<Value>> | undefined;
  private readonly pending = new Map<number, Pending<Value>>();
  private nextId = 0;
  private broken: DatabaseError | undefined;

  constructor(
    private readonly start: () => CallsWorker<Request, NumberedReply<Value>>,
    /** Names the worker in its failure: "The SQLite worker failed: …". */
    private readonly what: string,
  ) {}

  get started(): boolean {
    return this.worker !== undefined;
  }

  call(request: Unnumbered<Request>): Promise<Value> {
    if (this.broken) return Promise.reject(this.broken);
    let worker: CallsWorker<Request, NumberedReply<Value>>;
    try {
      worker = this.running();
    } catch (e) {
      return Promise.reject(this.fail(e instanceof Error ? e.message : String(e)));
    }
    const id = ++this.nextId;
    return new Promise<Value>((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      worker.postMessage({ ...request, id } as unknown as Request);
    });
  }

  private running(): CallsWorker<Request, NumberedReply<Value>> {
    if (this.worker) return this.worker;
    const worker = this.start();
    worker.onmessage = (event) => this.settle(event.data);
    worker.onerror = (event) => {
      event.preventDefault?.();
      this.fail(event.message || 'the script did not load');
    };
    this.worker = worker;
    return worker;
  }

  private settle(reply: NumberedReply<Value>): void {
    const waiting = this.pending.get(reply.id);
    if (!waiting) return;
    this.pending.delete(reply.id);
    if (reply.ok) waiting.resolve(reply.value);
    else waiting.reject(fromFailure(reply.error));
  }

  private fail(reason: string): DatabaseError {
    const error = new DatabaseError(`${this.what} failed: ${reason}`);
    this.broken = error;
    for (const waiting of this.pending.values()) waiting.reject(error);
    this.pending.clear();
    return error;
  }
}
