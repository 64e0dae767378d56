// Read as decimal text rather than through a float: amounts carry up to 18 decimals, and a float's
// shortest text would round the last of them.
const AMOUNT_CHARACTERS = /^[0-9.,]+$/

/** The typed amount as plain number text, or "" when it is no amount (so 0.0 and 00 count as none). */
export function parse(text: string): string {
  const trimmed = text.trim()
  if (!AMOUNT_CHARACTERS.test(trimmed)) return ''
  const [whole = '', decimals = ''] = trimmed.replace(/,/g, '').split('.')
  if (!/[0-9]/.test(whole + decimals)) return ''
  const wholeDigits = whole.replace(/^0+/, '') || '0'
  const decimalDigits = decimals.replace(/0+$/, '')
  const result = decimalDigits ? `${wholeDigits}.${decimalDigits}` : wholeDigits
  return result === '0' && trimmed !== '0' ? '' : result
}
