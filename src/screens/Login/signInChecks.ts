// Local checks made before a sign-in is sent; the e-mail is taken exactly as typed, untrimmed.
const EMAIL_PATTERN = /^[a-zA-Z0-9._-]+@[a-zA-Z0-9.-]+\.[a-zA-Z]{2,6}$/;

export const MIN_PASSWORD_LENGTH = 6;

export function isValidEmail(email: string): boolean {
  return EMAIL_PATTERN.test(email);
}

/** Counted in characters, so a password of emoji is not judged by its UTF-16 length. */
export function isLongEnoughPassword(password: string): boolean {
  return Array.from(password).length >= MIN_PASSWORD_LENGTH;
}
