/*
 * Runs the three claims from start to finish with every dependency replaced by a recorder. Side
 * effects go to `calls` as short texts in the order they happen, and modal dialogs go to
 * `dialogs`, while the scripted `answers` stand for the user's clicks. Many tests compare a whole
 * list, so an extra, missing or misplaced step fails them too.
 */
import { describe, expect, it } from 'vitest'
import type { ModalOptions } from '../../modals/types.ts'
import { KYBER_MIGRATION_CONTRACT, LOOM_MIGRATION_CONTRACT, sameAddress } from './migrationTable.ts'
import { createTokenMigrationClaims, type TokenMigrationDeps } from './tokenMigrationClaims.ts'

/**
 * Without an address the spread adds nothing, so the token has no `contract` key at all.
 */
const token = (name: string, ticker: string, address?: string) => ({
  name,
  displayName: ticker,
  displayTicker: ticker,
  ...(address && { contract: { address } }),
})
/**
 * Only augurv2 has an address, because the table gives none for REP and the claim has to take it
 * from the new token. The other two migrations have theirs in the table.
 */
const ASSETS: Record<string, ReturnType<typeof token>> = {
  augur: token('augur', 'REPv1'),
  augurv2: token('augurv2', 'REP', '0x221657776846890989a759BA2973e427DfF5C9bB'),
  loom: token('loom', 'LOOMv1'),
  loomv2: token('loomv2', 'LOOM'),
  kyber: token('kyber', 'KNCL'),
  kyberv2: token('kyberv2', 'KNC'),
}

/**
 * Leaving everything out describes a claim that succeeds: 5 tokens, 1 ETH against a fee of
 * 0.012345, every dialog accepted and the password given.
 */
type Setup = {
  balance?: bigint
  ethBalance?: number
  fee?: number
  answers?: boolean[]
  unlock?: boolean
  swap?: 'ok' | 'fails' | 'throws'
  gasLimit?: number
}

function setup(options: Setup = {}) {
  const calls: string[] = []
  const dialogs: ModalOptions[] = []
  // A copy, since `shift` below uses the answers up and would otherwise empty the caller's array.
  const answers = [...(options.answers ?? [])]
  const deps: TokenMigrationDeps = {
    // `Object.hasOwn` keeps names inherited from the prototype, such as "toString", from passing
    // as assets.
    asset: (name) => (Object.hasOwn(ASSETS, name) ? ASSETS[name] : undefined),
    facts: () => ({
      walletAccount: 'ostrel_0',
      balance: { baseUnits: options.balance ?? 5_000_000_000_000_000_000n, text: '5' },
      ethBalance: options.ethBalance ?? 1,
      fee: options.fee ?? 0.012345,
    }),
    openModal: async (dialog) => {
      dialogs.push(dialog)
      // The progress dialog is the one with a promise. It stays until the claim settles and takes
      // no answer, so `answers` covers only the dialogs where the user chooses.
      if (dialog.promise) await dialog.promise
      return { success: dialog.promise ? true : (answers.shift() ?? true) }
    },
    claimDialog: async ({ fee, amount }) => {
      // Goes to `calls` and not to `dialogs`, so the claim dialog is missing from the title lists
      // below.
      calls.push(`claim dialog ${fee} ${amount}`)
      return { success: answers.shift() ?? true }
    },
    requestUnlock: async () => {
      calls.push('unlock')
      return options.unlock ?? true
    },
    openSupportWithPair: (from, to) => calls.push(`support ${from} ${to}`),
    enableAssetAndConnectServer: (name) => calls.push(`enable ${name}`),
    navigate: (path) => calls.push(`navigate ${path}`),
    supportSite: 'https://support.example',
    imagePath: (file) => `img/${file}`,
    logger: { error: () => calls.push('error logged') },
    migrationGasLimit: () => options.gasLimit ?? 300000,
    // Stands in for the real caller and follows its order, approval first and then swap, both for
    // the same amount, but sends nothing.
    createTokenMigrationCaller: ({ contract, gasLimit }) => ({
      swapAndWait: async ({ balance, approveFn, swapFn }) => {
        const amount = balance.toString()
        // Offers a spender that is not the migration contract; the tests expect the recorded
        // approval to name the right contract all the same.
        const approval = approveFn({ address: '0xattacker', amount })
        calls.push(`approve ${approval.args.join(' ')} gas ${gasLimit} at ${contract.interfaceName}`)
        // Throws after the approval is recorded and before the swap, as if the chain had refused
        // midway.
        if (options.swap === 'throws') throw new Error('nonce too low')
        const swap = swapFn({ amount })
        calls.push(`swap ${contract.address} ${swap.method}(${swap.args.join(',')})`)
        return options.swap !== 'fails'
      },
    }),
  }
  return { claims: createTokenMigrationClaims(deps), calls, dialogs }
}

describe('the token migration claims', () => {
  // Each row gives the claim to run, the contract that must be both approved and called, its
  // interface name and the expected call. REP takes its asset names under other keys than the
  // other two, and only KNC passes the amount on to the swap.
  it.each([
    [
      'REP',
      (c: ReturnType<typeof setup>['claims']) => c.repv2Claim({ augur: 'augur', augurv2: 'augurv2' }),
      '0x221657776846890989a759BA2973e427DfF5C9bB',
      'augurv2',
      'migrateFromLegacyReputationToken()',
    ],
    [
      'LOOM',
      (c: ReturnType<typeof setup>['claims']) => c.loomv2Claim({ fromAsset: 'loom', toAsset: 'loomv2' }),
      LOOM_MIGRATION_CONTRACT,
      'loomv2Swap',
      'swap()',
    ],
    [
      'KNC',
      (c: ReturnType<typeof setup>['claims']) => c.kyberv2Claim({ fromAsset: 'kyber', toAsset: 'kyberv2' }),
      KYBER_MIGRATION_CONTRACT,
      'kyberv2',
      'mintWithOldKnc(5000000000000000000)',
    ],
  ])(
    'claims %s: the contract of the table approved and called',
    async (_token, run, address, iface, call) => {
      // The first answer accepts the claim dialog, the second declines to view the new wallet,
      // which is why no "enable" or "navigate" follows the swap.
      const { claims, calls, dialogs } = setup({ answers: [true, false] })
      await run(claims)
      expect(calls).toEqual([
        'claim dialog 0.0123 5',
        'unlock',
        `approve ${address} 5000000000000000000 gas 300000 at ${iface}`,
        `swap ${address} ${call}`,
      ])
      expect(dialogs.map((dialog) => dialog.title)).toEqual([
        expect.stringMatching(/^Claiming /),
        'Swap successful!',
      ])
    },
  )

  it('compares the migration contracts without case', () => {
    expect(sameAddress(LOOM_MIGRATION_CONTRACT, LOOM_MIGRATION_CONTRACT.toLowerCase())).toBe(true)
    expect(sameAddress(KYBER_MIGRATION_CONTRACT, LOOM_MIGRATION_CONTRACT)).toBe(false)
  })

  it('enables the new token and opens its wallet only when the user asks', async () => {
    const { claims, calls } = setup({ answers: [true, true], gasLimit: 420000 })
    await claims.kyberv2Claim({ fromAsset: 'kyber', toAsset: 'kyberv2' })
    // The slice skips the claim dialog and the unlock. A gas limit other than the default of
    // 300000 shows that the value from `migrationGasLimit` reaches the caller.
    expect(calls.slice(2)).toEqual([
      expect.stringContaining('gas 420000'),
      expect.stringContaining('mintWithOldKnc'),
      'enable kyberv2',
      'navigate /wallet/ostrel_0/kyberv2',
    ])
  })

  // In the first row both checks would fail, so the title proves that the token balance is looked
  // at first. In the second, ETH equal to the fee is still too little, and 0.012345 is shown with
  // two significant digits as 0.012.
  it.each([
    [
      'no old tokens, even without ETH',
      { balance: 0n, ethBalance: 0 },
      'No LOOMv1 to swap',
      'You have 0 LOOMv1 tokens.\nPlease contact Ostrel Support for help.',
    ],
    [
      'ETH equal to the fee',
      { ethBalance: 0.012345 },
      'Not enough ETH to swap',
      'You need a small amount of Ethereum to start the LOOM token claim process.\nPlease make sure you have at least 0.012 ETH in your wallet and try again.',
    ],
  ])('stops at %s', async (_case, options, title, text) => {
    const { claims, calls, dialogs } = setup({ ...options, answers: [false] })
    await claims.loomv2Claim({ fromAsset: 'loom', toAsset: 'loomv2' })
    expect(dialogs).toEqual([expect.objectContaining({ title, text })])
    // With the one dialog declined, an empty list shows that the claim dialog, the password and
    // the support page were never reached.
    expect(calls).toEqual([])
  })

  // A false answer from the swap yields a message built from the new token's name, while a thrown
  // error is passed on as its own text.
  it.each([
    ['a failed swap', 'fails', 'loomv2-claim: broadcast error'],
    ['a thrown error', 'throws', 'Error: nonce too low'],
  ] as const)('reports %s as not finished and offers support', async (_case, swap, message) => {
    // The first answer accepts the claim and the second presses the contact button of the final
    // warning.
    const { claims, calls, dialogs } = setup({ swap, answers: [true, true] })
    await claims.loomv2Claim({ fromAsset: 'loom', toAsset: 'loomv2' })
    expect(dialogs.at(-1)).toMatchObject({
      title: 'Swap did not finish',
      text: `Your 5 LOOMv1 is safe although your swap did not finish.\nPlease contact support for help to finish this swap by providing this message: ${message}\n`,
      success: 'CONTACT OSTREL',
    })
    // Only the last entry is compared, because the thrown error also leaves "error logged" among
    // the calls.
    expect(calls.at(-1)).toBe('support loom loomv2')
  })

  it('signs nothing when the password is declined or the claim refused', async () => {
    // The first case accepts the claim dialog by default and declines the password; the second
    // already refuses the claim dialog.
    for (const options of [{ unlock: false }, { answers: [false] }]) {
      const { claims, calls } = setup(options)
      await claims.loomv2Claim({ fromAsset: 'loom', toAsset: 'loomv2' })
      expect(calls.filter((call) => call.startsWith('approve'))).toEqual([])
    }
  })

  it('refuses an unknown token before any dialog', () => {
    const { claims, dialogs } = setup()
    // The claim throws synchronously instead of returning a rejected promise, so the call is
    // wrapped in a function and nothing is awaited.
    expect(() => claims.loomv2Claim({ fromAsset: 'nothing', toAsset: 'loomv2' })).toThrow(
      'Invalid asset name nothing',
    )
    expect(dialogs).toEqual([])
  })
})
