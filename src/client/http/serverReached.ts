// Told whenever a request to the server goes through: whatever waits for the line to come back
// (answers to send again) can go at once.

const listeners = new Set<() => void>();

export function onServerReached(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function tellServerReached(): void {
  for (const listener of [...listeners]) listener();
}
