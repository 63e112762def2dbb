import type { ResultSummaryRecord } from '@/client/replies/records';

/** Passcode or test ID contains the term, without regard to case; the term is not trimmed. */
export function matchesSearch(record: ResultSummaryRecord, term: string): boolean {
  if (term === '') return true;
  const needle = term.toLowerCase();
  return [record.cbt_pass_code, record.cbt_test_id].some((field) =>
    (field ?? '').toLowerCase().includes(needle),
  );
}

export function filterResults(
  records: readonly ResultSummaryRecord[],
  term: string,
): ResultSummaryRecord[] {
  return records.filter((record) => matchesSearch(record, term));
}

/**
 * List keys: the record's id as text. A record without an id, or with one seen before, gets a
 * key of its position instead, so such a reply cannot make React mix up two cards.
 */
export function resultKeys(records: readonly ResultSummaryRecord[]): string[] {
  const seen = new Set<string>();
  return records.map((record, index) => {
    const idText = record.id === undefined ? undefined : `id:${record.id}`;
    const key = idText !== undefined && !seen.has(idText) ? idText : `at:${index}`;
    seen.add(key);
    return key;
  });
}
