/** The parts a chain's factory cannot work without; the first one missing is named in the error. */
export function requireArguments(parts: Record<string, unknown>): void {
  for (const [name, value] of Object.entries(parts)) if (!value) throw new Error(`${name} is required`)
}
