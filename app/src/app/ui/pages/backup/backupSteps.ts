export const BACKUP_STEPS = Object.freeze({
  ENTER_PASSPHRASE: 1,
  REENTER_PASSPHRASE: 2,
  PAPER_BACKUP: 3,
  QUIZ_MNEMONIC: 4,
})

/** The steps the query asks for, in its order; else the full flow only for a new wallet without a password. */
export function enabledStepsOf(search: URLSearchParams, hasPassphrase: boolean, isRestoredWallet: boolean) {
  const steps = search.get('steps')
  if (steps !== null) return steps.split(',').map(Number)
  return hasPassphrase || isRestoredWallet ? [1, 2] : [1, 2, 3, 4]
}
