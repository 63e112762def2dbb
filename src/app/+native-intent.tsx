import { admitIncomingLink } from '@/components/navigation/incomingLink';

/**
 * The router hands every link here before it opens it. The link that started the app meets no
 * open test on screen yet, so it goes straight through.
 */
export function redirectSystemPath({
  path,
  initial,
}: {
  path: string;
  initial: boolean;
}): string | Promise<string | null> {
  return initial ? path : admitIncomingLink(path);
}
