const ALPHABET = "0123456789abcdefghijklmnopqrstuvwxyz";
/** The largest multiple of the alphabet's size below 256: bytes from it up are drawn again, so every letter is as likely. */
const LIMIT = 256 - (256 % ALPHABET.length);

/**
 * A state text for one sign-in round trip: letters and digits from the web view's
 * cryptographic random source, so that an answer to someone else's sign-in cannot guess it.
 */
export function oauthState(length = 16): string {
  let text = "";
  const bytes = new Uint8Array(length * 2);
  while (text.length < length) {
    globalThis.crypto.getRandomValues(bytes);
    for (const byte of bytes) {
      if (byte < LIMIT && text.length < length) text += ALPHABET[byte % ALPHABET.length];
    }
  }
  return text;
}
