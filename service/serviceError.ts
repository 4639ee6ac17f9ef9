// Its own module, so code that tells failures apart does not bring the whole client with it
// (the web build fetches the client with the first request).

/** A failed exchange, after its popup was shown. */
export class ServiceError extends Error {
  /** 'connection': no answer arrived (network error or time limit); 'answer': an error status. */
  readonly kind: 'connection' | 'answer';
  /** The answer's status; undefined when no answer arrived. */
  readonly status: number | undefined;
  /** The answer body, parsed when it was JSON; undefined when no answer arrived. */
  readonly body: unknown;
  /** The body's `errors` member, when it is a list. */
  readonly errors: unknown[] | undefined;
  /** The transport's own error. */
  override readonly cause: unknown;

  constructor(
    kind: 'connection' | 'answer',
    message: string,
    details: { status?: number; body?: unknown; errors?: unknown[]; cause: unknown },
  ) {
    super(message);
    this.name = 'ServiceError';
    this.kind = kind;
    this.status = details.status;
    this.body = details.body;
    this.errors = details.errors;
    this.cause = details.cause;
  }

  /** What the client tells the rider of it: a catalogue text or the service's own message. */
  get told(): string {
    return this.message;
  }
}
