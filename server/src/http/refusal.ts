/**
 * A request the server turns down. `serverstatus` goes into the reply body; `httpStatus` is the
 * transport status, which is 200 for the refusals the app reads from the envelope (an unknown
 * passcode, a closed test, a spent attempt limit) and equal to `serverstatus` otherwise.
 */
export class Refusal extends Error {
  constructor(
    readonly serverstatus: number,
    message: string,
    readonly httpStatus: number = serverstatus,
  ) {
    super(message);
    this.name = 'Refusal';
  }
}

/** A refusal carried inside an HTTP 200 envelope. */
export function envelopeRefusal(serverstatus: number, message: string): Refusal {
  return new Refusal(serverstatus, message, 200);
}

/** Too many requests: 429, with the seconds until the next one may come. */
export class Throttled extends Refusal {
  constructor(readonly retryAfterSeconds: number) {
    super(429, `Too many attempts; try again in ${retryAfterSeconds} seconds`);
    this.name = 'Throttled';
  }
}
