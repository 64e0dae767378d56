import { InvalidRecoveryPhraseError, WrongPasswordError } from '../errors.ts'
import { SaltRequestError } from '../recoveryLink/createSaltClient.ts'

export type WalletControllerReport =
  | { method: 'setError'; args: [string] }
  | { method: 'setInvalidPassphrase'; args: [] }
  | { method: 'setSaltConnectionFailed'; args: [] }

// A wrong password, a bad phrase and an unreachable salt server are the user's to fix and show no error box.
export const classifyOpenFailure = (error: unknown): WalletControllerReport[] => {
  if (error instanceof WrongPasswordError || error instanceof InvalidRecoveryPhraseError)
    return [{ method: 'setInvalidPassphrase', args: [] }]
  if (error instanceof SaltRequestError) return [{ method: 'setSaltConnectionFailed', args: [] }]
  const message = String((error as { message?: unknown } | null)?.message ?? error)
  return [
    { method: 'setError', args: [message] },
    { method: 'setInvalidPassphrase', args: [] },
  ]
}
