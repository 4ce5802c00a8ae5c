/**
 * Element names come from the backend and may be anything, e.g. "1.2", "a[0]" or "constructor",
 * which the form would read as paths or refuse to hold. Each name gets a form key of its own made
 * of hex digits only.
 */
const encoder = new TextEncoder();
const decoder = new TextDecoder();
const KEY = /^f((?:[0-9a-f]{2})*)$/;

export function fieldKeyOf(name: string): string {
  const hex = Array.from(encoder.encode(name), (byte) => byte.toString(16).padStart(2, '0'));
  return `f${hex.join('')}`;
}

/** The element name of a form key; undefined for anything else. */
export function elementNameOf(key: string): string | undefined {
  const hex = KEY.exec(key)?.[1];
  if (hex === undefined) return undefined;
  return decoder.decode(Uint8Array.from(hex.match(/../g) ?? [], (pair) => parseInt(pair, 16)));
}
