import Storage from '@/client/session/Storage';

/** A value of the signed-in record as text, or empty text when the store holds nothing for it. */
export function storedText(key: string): string {
  const value = Storage.getItem(key);
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}
