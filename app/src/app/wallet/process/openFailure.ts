export type WalletControllerReport =
  | { method: 'setError'; args: [string] }
  | { method: 'setInvalidPassphrase'; args: [] }
  | { method: 'setSaltConnectionFailed'; args: [] }

// A wrong password, a bad phrase and an unreachable salt server are the user's to fix and show no error box.
export const classifyOpenFailure = (error: unknown): WalletControllerReport[] => {
  const name = (error as { name?: unknown } | null)?.name
  const message = String((error as { message?: unknown } | null)?.message ?? error)
  if (name === 'OperationError' || message.includes('unable to authenticate data')) {
    return [{ method: 'setInvalidPassphrase', args: [] }]
  }
  if (message.includes('Invalid recovery phrase')) return [{ method: 'setInvalidPassphrase', args: [] }]
  if (message.includes('salt failed')) return [{ method: 'setSaltConnectionFailed', args: [] }]
  return [
    { method: 'setError', args: [message] },
    { method: 'setInvalidPassphrase', args: [] },
  ]
}
