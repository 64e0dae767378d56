const SECRET_FIELDS = new Set(['pin', 'passphrase', 'word', 'words', 'mnemonic'])

/** A copy safe for a log or the call history: PIN, passphrase and recovery words read "[redacted]". */
export function redactFields(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(redactFields)
  if (!value || typeof value !== 'object' || value instanceof Uint8Array) return value
  return Object.fromEntries(
    Object.entries(value).map(([key, field]) => [
      key,
      SECRET_FIELDS.has(key) ? '[redacted]' : redactFields(field),
    ]),
  )
}
