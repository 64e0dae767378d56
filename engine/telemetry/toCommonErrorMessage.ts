// Common runtime messages name the value or member involved; these fixed texts say the same without it.
const ROWS: readonly (readonly [RegExp, string])[] = [
  [/ is not a function/i, 'Value is not a function'],
  [/ is not a constructor/i, 'Value is not a constructor'],
  [/cannot convert null to object/i, 'Cannot convert null to object'],
  [/cannot convert undefined to object/i, 'Cannot convert undefined to object'],
  [/cannot read (?:property|properties).* of null/i, 'Cannot read properties of null'],
  [/cannot read (?:property|properties).* of undefined/i, 'Cannot read properties of undefined'],
  [/cannot set (?:property|properties).* of null/i, 'Cannot set properties of null'],
  [/cannot set (?:property|properties).* of undefined/i, 'Cannot set properties of undefined'],
  [/undefined is not an object \(evaluating '.*'\)/i, 'Cannot access property of undefined'],
  [/null is not an object \(evaluating '.*'\)/i, 'Cannot access property of null'],
  [/JSON Parse error: Unexpected (?:token|character)/i, 'JSON Parse error: Unexpected token'],
  [/Unexpected token.*is not valid JSON/i, 'JSON Parse error: Unexpected token'],
  [/unexpected (?:token|character)/i, 'Unexpected token'],
  [/unexpected end of(?: JSON)? input/i, 'JSON Parse error: Unexpected end of input'],
  [/^JSON Parse error:/i, 'JSON Parse error'],
  [/network request failed/i, 'Network request failed'],
  [/network error/i, 'Network error'],
  [/connection failed/i, 'Connection failed'],
  [/request failed/i, 'Request failed'],
]

/** One of the fixed texts for a common runtime message, or nothing. */
export function toCommonErrorMessage(message: unknown): string | undefined {
  // Without the type check, `test` would turn any value into a string and match against that. An
  // Error object is not unwrapped, so the message text itself has to be passed in.
  if (typeof message !== 'string' || message === '') return undefined
  // The first matching row wins, so narrow patterns must stay above the broader ones that also
  // fit. `Network request failed` matches its own row and the later `request failed` row, and gets
  // the fuller text only because of the order. The patterns carry no `g` flag, so `test` keeps no
  // position between calls. When no row matches, the result is undefined.
  return ROWS.find(([pattern]) => pattern.test(message))?.[1]
}
