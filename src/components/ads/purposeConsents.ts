/**
 * Whether the purpose consents the consent form stored (`IABTCF_PurposeConsents`: one "0" or "1"
 * per purpose, purpose 1 first) hold every one of `purposes`. Anything else, nothing stored
 * included, holds none.
 */
export function consentsToPurposes(stored: unknown, purposes: readonly number[]): boolean {
  return (
    typeof stored === 'string' && purposes.every((purpose) => stored.charAt(purpose - 1) === '1')
  );
}
