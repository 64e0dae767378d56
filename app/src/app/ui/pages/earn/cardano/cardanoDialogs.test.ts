/*
 * Runs the claim function built by `createCardanoClaimReward` against fakes and checks which steps
 * it takes and in what order. `setup` wires the fakes to one `events` array: those that ask, send,
 * wait, store or show a dialog add an entry when called, so a single comparison proves both order
 * and absence. The staking information sits in a variable that the fake state update replaces, and
 * `info()` reads its current value. The cases cover the vote-first path, stops before anything is
 * sent, and a withdrawal whose confirmation fails.
 */
import { describe, expect, it } from 'vitest'
import { UnitType } from '#models/currency/index.ts'
import { CARDANO_WITHDRAWAL_WAIT_MS, createCardanoClaimReward } from './cardanoDialogs.tsx'

/**
 * Six decimal places separate the units, so 3 ADA is 3,000,000 lovelace; `defaultUnit(3)` counts
 * in ADA, hence the '3' expected from `toDefaultString()`.
 */
const ADA = UnitType.create({ lovelace: 0, ADA: 6 })

/** A portfolio's Cardano staking object and the window around it, recording what is asked and sent. */
function setup({
  voteDelegation,
  unlock = 'success',
  confirm = true,
  confirmation = async () => 'tx1',
}: {
  voteDelegation?: unknown
  unlock?: string
  confirm?: boolean
  /**
   * Resolving means the network confirmed the withdrawal; rejecting makes the wait fail.
   */
  confirmation?: () => Promise<unknown>
} = {}) {
  const events: unknown[] = []
  let stakingInfo: Record<string, unknown> = { voteDelegation, pendingRewards: ADA.defaultUnit(3) }
  const asset: any = {
    name: 'cardano',
    displayTicker: 'ADA',
    currency: ADA,
    api: {
      staking: {
        delegate: async (args: unknown) => {
          events.push(['delegate', args])
          return 'txVote'
        },
        withdraw: async (args: any) => {
          // The amount is logged as text so that entries compare plainly. A call without
          // `claimAmount` would throw here, so a test that reaches the withdrawal has to pass one.
          events.push(['withdraw', args.hasVoteDelegation, args.claimAmount.toDefaultString()])
          return { txId: 'tx1' }
        },
      },
    },
  }
  const claim = createCardanoClaimReward({
    getState: () => ({}),
    cardanoStakingInfo: () => stakingInfo,
    getAddress: async () => 'addr1fixture',
    requestUnlock: async () => {
      events.push('unlock')
      return { status: unlock }
    },
    updateAccountState: async ({ newData }) => {
      // The whole object is replaced, so a field that the claim failed to carry over would
      // disappear from `info()`.
      stakingInfo = (newData as any).stakingInfo
      events.push('stored')
    },
    waitForTxConfirmation: async (_source, txId, timeout) => {
      events.push(['wait', txId, timeout])
      return confirmation()
    },
    openModal: async (options) => {
      events.push(['dialog', options.title])
      // Only the confirmation's answer can be varied.
      return { success: options.title === 'Are You Sure?' ? confirm : true }
    },
    successAnimated: async ({ title }) => {
      events.push(['success', title])
      return { success: true }
    },
    supportEmail: 'support@example.test',
  })
  return { asset, claim, events, info: () => stakingInfo }
}

describe('cardanoClaimReward', () => {
  it('votes for a dRep first, after the password, and withdraws only on a later call', async () => {
    const { asset, claim, events, info } = setup()
    await claim({ asset, claimAmount: ADA.defaultUnit(3) })
    expect(events).toEqual([
      'unlock',
      ['dialog', 'Voting dRep delegation'],
      [
        'delegate',
        { walletAccount: 'ostrel_0', address: 'addr1fixture', poolHash: null, hasVoteDelegation: false },
      ],
      ['success', 'You have voted successfully'],
    ])
    // Emptied in place, because the fakes keep pushing to this same array.
    events.length = 0
    // The claim does not store the vote itself, so the test adds it to the live object before
    // calling again.
    Object.assign(info(), { voteDelegation: { drep: 'abstain' } })
    expect(await claim({ asset, claimAmount: ADA.defaultUnit(3), handleResult: false })).toEqual({
      success: true,
    })
    expect(events).toEqual([
      'unlock',
      ['withdraw', true, '3'],
      ['wait', 'tx1', CARDANO_WITHDRAWAL_WAIT_MS],
      'stored',
    ])
    // An empty object is still truthy, so a further claim would go on to withdraw and not vote
    // again.
    expect(info().voteDelegation).toEqual({})
    expect(info().pendingRewards).toEqual(ADA.ZERO)
  })

  it.each([
    ['a declined confirmation', { confirm: false }, [['dialog', 'Are You Sure?']]],
    ['a cancelled password step', { unlock: 'cancel' }, [['dialog', 'Are You Sure?'], 'unlock']],
  ])('sends nothing after %s and shows no error', async (_case, options, expected) => {
    const { asset, claim, events } = setup({ voteDelegation: { drep: 'abstain' }, ...options })
    expect(await claim({ asset, withConfirm: true, handleResult: false })).toEqual({ success: false })
    expect(events).toEqual(expected)
  })

  it('counts a withdrawal unconfirmed within 5 minutes as failed, keeping the rewards', async () => {
    const late = new Error("The transaction wasn't confirmed in time.")
    const { asset, claim, events, info } = setup({
      voteDelegation: { drep: 'abstain' },
      confirmation: async () => {
        throw late
      },
    })
    // The caller that handles the result gets the failure, and the user still sees it.
    expect(await claim({ asset, claimAmount: ADA.defaultUnit(3), handleResult: false })).toEqual({
      success: false,
      error: late,
    })
    expect(events.at(-1)).toEqual(['dialog', 'Unable to Claim Your Rewards'])
    // With `handleResult` left at true the call returns nothing, but the same dialog appears.
    await claim({ asset, claimAmount: ADA.defaultUnit(3) })
    expect(events.at(-1)).toEqual(['dialog', 'Unable to Claim Your Rewards'])
    expect(events).not.toContain('stored')
    expect(info().pendingRewards).toEqual(ADA.defaultUnit(3))
  })
})
