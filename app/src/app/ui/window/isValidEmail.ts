// Letters include the Unicode ranges mail addresses may carry in their readable parts.
const LETTER = 'a-z\\u00A0-\\uD7FF\\uF900-\\uFDCF\\uFDF0-\\uFFEF'
const ATOM = `[${LETTER}\\d!#$%&'*+\\-/=?^_\`{|}~]+`
const LOCAL = `(?:${ATOM}(?:\\.${ATOM})*|"(?:[\\x01-\\x08\\x0b\\x0c\\x0e-\\x1f\\x21\\x23-\\x5b\\x5d-\\x7f]|\\\\[\\x01-\\x09\\x0b\\x0c\\x0e-\\x7f])*")`
const LABEL = `(?:[${LETTER}\\d](?:[${LETTER}\\d\\-._~]*[${LETTER}\\d])?)`
const TOP = `(?:[${LETTER}](?:[${LETTER}\\d\\-._~]*[${LETTER}])?)`
const ADDRESS = new RegExp(`^${LOCAL}@(?:${LABEL}\\.)+${TOP}$`, 'i')

/** Whether the text, trimmed, is an e-mail address of the common form. */
export const isValidEmail = (text: string): boolean => {
  const trimmed = typeof text === 'string' ? text.trim() : ''
  return trimmed !== '' && ADDRESS.test(trimmed)
}
