/** A PIN is 4 to 6 ASCII digits and nothing else. */
export function isValidPin(pin: string): boolean {
  return /^[0-9]{4,6}$/.test(pin);
}

function toHex(bytes: Uint8Array): string {
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** SHA-256 of the UTF-8 text, as 64 lower-case hex digits. */
export async function hashPin(text: string): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(text));
  return toHex(new Uint8Array(digest));
}

/** 16 lower-case hex digits from 8 bytes of the platform's cryptographic random source. */
export function newSalt(): string {
  return toHex(crypto.getRandomValues(new Uint8Array(8)));
}

/** The stored form `<salt>:<digest>`, the digest taken of the salt followed by the PIN. */
export async function pinRecord(pin: string, salt: string = newSalt()): Promise<string> {
  return `${salt}:${await hashPin(salt + pin)}`;
}

/** Whether the typed PIN gives the stored digest under the stored salt. */
export async function pinMatches(record: string, pin: string): Promise<boolean> {
  const colon = record.indexOf(':');
  if (colon < 0) return false;
  const salt = record.slice(0, colon);
  const digest = record.slice(colon + 1);
  return (await hashPin(salt + pin)) === digest;
}
