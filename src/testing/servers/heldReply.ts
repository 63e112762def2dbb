import type { ScriptedReply } from './scriptedFetch';

export interface HeldReply<T = ScriptedReply> {
  reply: Promise<T>;
  release: (value: T) => void;
}

/** A reply (or any awaited value) the test releases when it chooses. */
export function heldReply<T = ScriptedReply>(): HeldReply<T> {
  let release: (value: T) => void = () => undefined;
  const reply = new Promise<T>((resolve) => {
    release = resolve;
  });
  return { reply, release };
}
