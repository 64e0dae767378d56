import { sanitizeErrorMessage } from '#engine/telemetry/index.ts'

export const REDACTED = '***'

// A key in a query ("api_key=...", "apiKey=...") or a bearer token is hidden whatever its value, so a key
// the wallet was never told about (a test build's, a rotated one) is hidden too.
const KEY_IN_QUERY = /([?&](?:api[_-]?key|key|token)=)[^&#\s"']+/gi
const BEARER = /(Bearer\s+)[^\s"',}]+/gi
// Keys shorter than this are no secret worth a search: they would mask ordinary words.
const MIN_SECRET_LENGTH = 8

const escapeForPattern = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')

/** A redactor that shows each of the given provider keys as "***" wherever it stands in a text. */
export function createSecretRedactor(secrets: readonly (string | undefined)[] = []) {
  const known = secrets.filter((secret): secret is string => (secret?.length ?? 0) >= MIN_SECRET_LENGTH)
  const anyKnown = known.length === 0 ? null : new RegExp(known.map(escapeForPattern).join('|'), 'g')
  return (text: string): string => {
    let result = String(text).replace(KEY_IN_QUERY, `$1${REDACTED}`).replace(BEARER, `$1${REDACTED}`)
    if (anyKnown) result = result.replace(anyKnown, REDACTED)
    return result
  }
}

export type Redact = ReturnType<typeof createSecretRedactor>

/** Provider keys first, then whatever else looks like a secret. */
export const redactForLog = (redact: Redact, text: string): string => sanitizeErrorMessage(redact(text))
