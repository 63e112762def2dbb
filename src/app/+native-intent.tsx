import { admitIncomingLink, admitStartingLink } from '@/components/navigation/incomingLink';

/** The router hands every link here before it opens it (on phones; a browser loads the page). */
export function redirectSystemPath({
  path,
  initial,
}: {
  path: string;
  initial: boolean;
}): string | Promise<string | null> {
  return initial ? admitStartingLink(path) : admitIncomingLink(path);
}
