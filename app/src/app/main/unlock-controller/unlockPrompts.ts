import type { SeedAction } from '#app/app/rpc/seedActions.ts'

/** The words of an auto-lock's prompt, which only lets the wallet be used again and opens no seed. */
export const CONTINUE_PROMPT = 'Enter your password to continue.'

// Chosen by the action the main window names, never taken from it: a page that asks for the seed gets these
// words for what the opening will serve, and no others.
export const SEED_ACTION_PROMPTS: Readonly<Record<SeedAction, string>> = Object.freeze({
  'show-phrase': 'Enter your password to show your secret phrase.',
  'export-keys': 'Enter your password to export your private keys.',
  'change-password': 'Enter your password to show your secret phrase and set a new password.',
  'archive-wallet': 'Enter your password to archive your wallet folder.',
  'restore-phrase': 'Enter your password to restore from a secret phrase.',
  'sign-support': 'Enter your password to sign from the support console.',
})
