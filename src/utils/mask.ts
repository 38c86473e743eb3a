// Texts shown in part: masked phone numbers and wallet addresses, shortened
// addresses, and a phone number reduced to what a dialler takes.

/** The first `head` characters, "****" and the last `tail`; an empty value unchanged. */
export function phoneHandel(text: string | undefined, head = 3, tail = 4): string {
  if (!text) return text ?? ''
  return `${text.slice(0, head)}****${text.slice(-tail)}`
}

/** The first `length` characters followed by "...", also for a shorter text; an empty value unchanged. */
export function postHandel(text: string | undefined, length = 12): string {
  if (!text) return text ?? ''
  return `${text.slice(0, length)}...`
}

/** Only the characters a dialler takes: digits, "+", "*" and "#". */
export function dialableNumber(text: unknown): string {
  return typeof text === 'string' || typeof text === 'number' ? String(text).replace(/[^0-9+*#]/g, '') : ''
}
