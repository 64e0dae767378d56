/** The recovery link of this start: the URL the system opened us with, else a positional argument. */
export function findRecoveryLink(openedUrl: string | undefined, positional: unknown): string | undefined {
  if (openedUrl?.includes('recover')) return openedUrl
  if (!Array.isArray(positional)) return undefined
  return positional.find((arg): arg is string => typeof arg === 'string' && arg.includes('recover'))
}
