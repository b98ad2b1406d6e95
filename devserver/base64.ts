/**
 * The session identity and passwords travel as Base64 over one byte per character (the low
 * eight bits of each UTF-16 code unit, no UTF-8), which is Node's "latin1" encoding.
 */

export function latin1Base64(text: string): string {
  return Buffer.from(text, 'latin1').toString('base64');
}

/**
 * The text of a Base64 field, or null when it is not the canonical Base64 of some bytes: Node
 * skips stray characters and missing padding, the platform takes only what it would write.
 */
export function fromLatin1Base64(text: string): string | null {
  const bytes = Buffer.from(text, 'base64');
  return bytes.toString('base64') === text ? bytes.toString('latin1') : null;
}
