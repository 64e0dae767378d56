import { describe, expect, it } from 'vitest'
import { SEED_ACTIONS } from '#app/app/rpc/seedActions.ts'
import { SeedLock } from '#app/app/wallet/seed/SeedLock.ts'
import { RESTORE_OPERATIONS, servedNow } from '#app/app/wallet/seed/test-support/seedLockProbe.ts'
import { SEED_ACTION_PROMPTS } from './unlockPrompts.ts'

// What the words must say when the opening serves an operation: a phrase, a key or a new password the user
// did not read about in the prompt is handed out behind the words' back.
const WORDS_FOR = [
  { operations: ['getMnemonic'], words: 'secret phrase' },
  { operations: ['getPrivateKeys', 'exportKey', 'getKeyViewerPrivateKeys'], words: 'private keys' },
  { operations: ['changePassphrase'], words: 'new password' },
  { operations: ['assertSeedOpenForWalletArchive'], words: 'archive' },
  { operations: RESTORE_OPERATIONS, words: 'restore' },
]

const servedBy = (action: (typeof SEED_ACTIONS)[number]) => {
  const lock = new SeedLock()
  lock.open(action)
  const served = servedNow(lock)
  lock.close()
  return served
}

describe('a seed opening and its words', () => {
  it.each([
    ['show-phrase', 'Enter your password to show your secret phrase.', ['getMnemonic']],
    [
      'export-keys',
      'Enter your password to export your private keys.',
      ['getPrivateKeys', 'exportKey', 'getKeyViewerPrivateKeys'],
    ],
    [
      'change-password',
      'Enter your password to show your secret phrase and set a new password.',
      ['getMnemonic', 'changePassphrase'],
    ],
    [
      'archive-wallet',
      'Enter your password to archive your wallet folder.',
      ['assertSeedOpenForWalletArchive'],
    ],
    ['restore-phrase', 'Enter your password to restore from a secret phrase.', RESTORE_OPERATIONS],
    // The console's tools sign inside the wallet process: the opening hands out no key.
    ['sign-support', 'Enter your password to sign from the support console.', []],
  ] as const)('%s: the prompt says %j and the opening serves %j', (action, words, served) => {
    expect(SEED_ACTION_PROMPTS[action]).toBe(words)
    expect(servedBy(action)).toEqual(served)
  })

  it('has a row for every action', () => {
    expect(Object.keys(SEED_ACTION_PROMPTS).sort()).toEqual([...SEED_ACTIONS].sort())
  })

  it.each(SEED_ACTIONS.map((action) => [action]))('%s hands out only what its words name', (action) => {
    const served = servedBy(action)
    for (const { operations, words } of WORDS_FOR)
      if (operations.some((operation) => served.includes(operation)))
        expect(SEED_ACTION_PROMPTS[action]).toContain(words)
  })
})
