/** Steps shared by both editions: trim, drop what is not a digit or separator, commas to one point. */
function normalise(text: string): string {
  const trimmed = text.trim()
  // With both separators the commas are thousands separators; with commas alone they mark the decimals.
  const kept = trimmed.includes(',') && trimmed.includes('.') ? /[^0-9.]/g : /[^0-9,.]/g
  return trimmed.replace(kept, '').replace(/,+/g, '.')
}

function untilSecondPoint(text: string): string {
  const cleaned = text === '.' ? '0.' : text
  return cleaned.split('.').slice(0, 2).join('.')
}

function cutDecimals(text: string, places: number | undefined): string {
  if (places === undefined || !text.includes('.')) return text
  const [whole, decimals] = text.split('.')
  return places === 0 ? whole : `${whole}.${decimals.slice(0, places)}`
}

/** Turns what was typed into an amount field into a decimal text with at most one point. */
export function cleanInput(text: string, places?: number): string {
  let cleaned = untilSecondPoint(normalise(text))
  if (cleaned.startsWith('0')) {
    cleaned = cleaned.replace(/^0+/, '')
    if (cleaned === '' || cleaned.startsWith('.')) cleaned = `0${cleaned}`
  }
  return cutDecimals(cleaned, places)
}

/** The swap form's edition: it drops a single leading zero only. */
export function cleanInputLegacy(text: string, places?: number): string {
  let cleaned = normalise(text)
  if (cleaned === '00') cleaned = '0'
  cleaned = untilSecondPoint(cleaned)
  if (cleaned.length >= 2 && cleaned[0] === '0' && cleaned[1] !== '.') cleaned = cleaned.slice(1)
  return cutDecimals(cleaned, places)
}
