const MASK = '****'

// In this order: a run of twelve or more words (a recovery phrase, masked with the words around it, as a match
// that began at the run's first word would leave a phrase's last words in the text), a long hexadecimal run (a key, a hash), a long base58 run
// (an extended key, an address), and base64 text, taken as whole runs only: a part of a longer run of
// other text (a 19-digit hex id) is not base64.
const PATTERNS: readonly RegExp[] = [
  /(?:[A-Za-z]{3,20}\s+){11,}[A-Za-z]{3,20}/g,
  /(?:0x)?[\da-fA-F]{20,}/g,
  /[1-9A-HJ-NP-Za-km-z]{50,}/g,
  /(?<![A-Za-z\d+/])(?:[A-Za-z\d+/]{4}){3,}(?:[A-Za-z\d+/]{2}==|[A-Za-z\d+/]{3}=|[A-Za-z\d+/]{4})(?![A-Za-z\d+/=])/g,
]

/** A free text with anything that looks like a secret masked, for showing or logging. */
export const sanitizeErrorMessage = (text: string): string =>
  PATTERNS.reduce((current, pattern) => current.replace(pattern, MASK), String(text))
