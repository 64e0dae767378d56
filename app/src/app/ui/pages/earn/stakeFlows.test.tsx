// @vitest-environment happy-dom
import { act, fireEvent } from '@testing-library/react'
import { describe, expect, it, vi } from 'vitest'
import { UnitType } from '#models/currency/index.ts'
import { drawModalsPerTest } from '../../modals/test-support/modalTestPage.ts'
import { createStakeFlows } from './stakeFlows.ts'

/**
 * Both currencies have six decimals, and their `ZERO` is what the flows use for amounts and
 * cleared rewards.
 */
const XTZ = UnitType.create({ mutez: 0, XTZ: 6 })
const ADA = UnitType.create({ lovelace: 0, ADA: 6 })
const BAKER = 'tz1aRoaRhSpRYvFdyvgWLL6TGyRoGF51wDjM'

drawModalsPerTest()

/**
 * Builds the flows over recorded fakes. The defaults describe an account ready to start with Tezos
 * and already staking with Cardano; a test overrides just the part it is about. `calls` holds the
 * operations sent, `writes` the account-state changes, and `unlock` is the status the password
 * step answers with.
 */
function setup({
  unlock = 'success',
  tezosInfo = { isDelegating: false, delegate: null, bakerInfo: { baker: BAKER, enabled: true } } as Record<
    string,
    any
  >,
  cardanoInfo = { isDelegating: true, voteDelegation: {}, staking: { poolHash: 'pool1' } } as Record<
    string,
    any
  >,
  failSend = false,
} = {}) {
  const calls: { op: string; args: any }[] = []
  // The call is recorded before the optional failure, so a refused send still appears in `calls`.
  const op = (name: string, answer: (args: any) => unknown) => async (args: any) => {
    calls.push({ op: name, args })
    if (failSend) throw new Error('node refused the operation')
    return answer(args)
  }
  const tezos: any = {
    name: 'tezos',
    displayName: 'Tezos',
    displayTicker: 'XTZ',
    currency: XTZ,
    api: {
      staking: {
        delegate: op('tezos.delegate', () => ({ result: { txId: 'opStake' } })),
        undelegate: op('tezos.undelegate', () => ({ result: { txId: 'opUnstake' } })),
      },
    },
  }
  // The staking operations sit on the base asset alone, so the Cardano flow works here only if it
  // goes through `baseAsset`.
  const cardanoBase: any = {
    name: 'cardano',
    api: {
      staking: {
        delegate: op('cardano.delegate', () => 'txDelegate'),
        undelegate: op('cardano.undelegate', () => 'txUndelegate'),
      },
    },
  }
  const cardano: any = {
    name: 'cardano',
    displayName: 'Cardano',
    displayTicker: 'ADA',
    currency: ADA,
    baseAsset: cardanoBase,
  }
  const writes: any[] = []
  const requestUnlock = vi.fn(async () => ({ status: unlock }))
  const logger = { log: vi.fn(), error: vi.fn() }
  // `openModal` is not passed, so the flows use their default and the tests read and press dialogs
  // drawn in the document.
  const flows = createStakeFlows({
    getState: () => ({}),
    tezosStakingInfo: () => tezosInfo,
    cardanoStakingInfo: () => cardanoInfo,
    requestUnlock,
    updateAccountState: async (args) => void writes.push(args),
    tezosFee: () => ({ feeAmount: XTZ.defaultUnit('0.0015'), gasLimit: 1100, storageLimit: 0 }),
    getAddress: async () => 'addr1me',
    supportEmail: 'help@example.test',
    siteUrl: 'https://site.example.test',
    logger,
  })
  return { flows, calls, writes, requestUnlock, tezos, cardano, logger }
}

/**
 * Gives undefined while no dialog is open, which the tests use as proof that none was shown.
 */
const title = () => document.querySelector('#tavi-container h3')?.textContent
const bodyText = () => document.querySelector('#tavi-container')?.textContent ?? ''
/**
 * Moves the fake clock on by 1000 ms inside `act`, so pending timers, promises and renders are
 * done before the next look at the page.
 */
const settle = () => act(async () => void (await vi.advanceTimersByTimeAsync(1000)))
/**
 * Settles after the click, so the next dialog, if there is one, is already drawn when this
 * returns.
 */
const click = async (selector: string) => {
  await act(async () => void fireEvent.click(document.querySelector(selector) as Element))
  await settle()
}
/** Runs a dialog flow, pressing the primary button of each dialog whose title is listed, in order. */
async function runThrough<T>(flow: Promise<T>, titles: string[]) {
  const seen: string[] = []
  for (const _ of titles) {
    await settle()
    seen.push(title() ?? '')
    await click('#tavi-success')
  }
  await settle()
  // The titles are compared after all the presses, so a mismatch shows the whole path taken
  // instead of stopping at its first step.
  expect(seen).toEqual(titles)
  return flow
}

describe('the Tezos stake flow', () => {
  it('stakes to the current baker after the confirmation and password, writing the delegation at once', async () => {
    const { flows, calls, writes, tezos, requestUnlock } = setup()
    // The password step draws no dialog here, as `requestUnlock` is a fake, so just the
    // confirmation and the success dialog are listed.
    await runThrough(flows.tezosStaking({ start: true, asset: tezos }), ['Tezos XTZ Staking', 'Success!'])
    expect(requestUnlock).toHaveBeenCalledOnce()
    expect(calls).toHaveLength(1)
    expect(calls[0].op).toBe('tezos.delegate')
    expect(calls[0].args).toMatchObject({
      walletAccount: 'ostrel_0',
      address: BAKER,
      gasLimit: 1100,
      storageLimit: 0,
    })
    // The delegation carries a zero amount, because it covers the whole balance rather than a
    // chosen part.
    expect(calls[0].args.amount.isZero).toBe(true)
    // The write spreads the old staking info, so `bakerInfo` must survive next to the two changed
    // fields.
    expect(writes).toEqual([
      {
        assetName: 'tezos',
        walletAccount: 'ostrel_0',
        newData: {
          stakingInfo: { isDelegating: true, delegate: BAKER, bakerInfo: { baker: BAKER, enabled: true } },
        },
      },
    ])
  })

  it('stops with an undelegation without a baker, leaving no delegate, and says so', async () => {
    const tezosInfo = { isDelegating: true, delegate: BAKER, bakerInfo: { baker: BAKER } }
    const { flows, calls, writes, tezos } = setup({ tezosInfo })
    const flow = flows.tezosStaking({ start: false, asset: tezos, walletAccount: 'ostrel_1' })
    await settle()
    expect(title()).toBe('Sure?')
    await click('#tavi-success')
    expect(bodyText()).toContain('Tezos staking successfully stopped!')
    await click('#tavi-success')
    await flow
    // An undelegation names no baker, even though one is known here: the address is null.
    expect(calls.map(({ op, args }) => [op, args.address])).toEqual([['tezos.undelegate', null]])
    // The account passed by the caller is used for the write, not the default `ostrel_0`.
    expect(writes[0]).toMatchObject({
      walletAccount: 'ostrel_1',
      newData: { stakingInfo: { isDelegating: false, delegate: null } },
    })
  })

  it('refuses to start while the baker is unknown, with the error dialog, sending nothing', async () => {
    const { flows, calls, writes, tezos } = setup({ tezosInfo: { isDelegating: false, bakerInfo: {} } })
    const flow = flows.tezosStaking({ start: true, asset: tezos })
    // The flow itself is still waiting on the error dialog at this point, and awaiting it here
    // would hang. A resolved promise stands in so the helper can press the confirmation, and the
    // flow is awaited after the error dialog is closed.
    await runThrough(Promise.resolve(), ['Tezos XTZ Staking'])
    expect(title()).toBe('Unable to Stake Your Tezos')
    expect(bodyText()).toContain('If this issue persists, contact help@example.test for quick human help.')
    await click('#tavi-success')
    await flow
    expect(calls).toEqual([])
    expect(writes).toEqual([])
  })

  it.each([
    ['the confirmation is closed', 'confirm'],
    ['the password step is cancelled', 'unlock'],
  ])('sends nothing and shows no error when %s', async (_case, where) => {
    // The unlock fake answers "cancel" only in the second case; in the first, the flow must end
    // before reaching it.
    const { flows, calls, tezos, requestUnlock } = setup({
      unlock: where === 'unlock' ? 'cancel' : 'success',
    })
    const flow = flows.tezosStaking({ start: true, asset: tezos })
    await settle()
    await click(where === 'confirm' ? '.tavi__close' : '#tavi-success')
    await flow
    expect(calls).toEqual([])
    // Closing the confirmation never asks for the password, while cancelling the password means it
    // was asked exactly once.
    expect(requestUnlock).toHaveBeenCalledTimes(where === 'confirm' ? 0 : 1)
    expect(title()).not.toBe('Unable to Stake Your Tezos')
  })

  it('shows the switch confirmation for a baker switch and a failed send as the error dialog', async () => {
    const { flows, tezos, logger } = setup({ failSend: true })
    const flow = flows.tezosStaking({ start: true, switchBaker: true, asset: tezos })
    await settle()
    // `switchBaker` picks its own text even though `start` is also true.
    expect(title()).toBe('Tezos Staking Update')
    expect(bodyText()).toContain('Please email us at help@example.test with any questions or concerns.')
    await click('#tavi-success')
    expect(title()).toBe('Unable to Stake Your Tezos')
    await click('#tavi-success')
    await flow
    // The original error reaches the log, not a rewritten one.
    expect(logger.error).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'node refused the operation' }),
    )
  })
})

describe('the Cardano stake flow', () => {
  // The difference is truthiness: `false` means no vote is on record, while an empty object counts
  // as one and lets the undelegation go out directly.
  it.each([
    ['no record of a vote', { voteDelegation: false }, true],
    ['an empty vote record', { voteDelegation: {} }, false],
  ])('unstakes with %s: the vote first when needed', async (_case, vote, votesFirst) => {
    const cardanoInfo = { isDelegating: true, staking: { poolHash: 'pool1' }, ...vote }
    const { flows, calls, writes, cardano } = setup({ cardanoInfo })
    const pendingRewards = ADA.defaultUnit(3)
    const titles = votesFirst ? ['Sure?', 'Voting dRep delegation', 'Success!'] : ['Sure?', 'Success!']
    const flow = flows.cardanoStaking({ start: false, asset: cardano, pendingRewards })
    // This loop replaces `runThrough` because the body of the success dialog has to be read before
    // the press that closes it.
    const seen: string[] = []
    for (const _ of titles) {
      await settle()
      seen.push(title() ?? '')
      if (seen.at(-1) === 'Success!')
        expect(bodyText()).toContain(
          votesFirst
            ? 'You voted successfully a dRep, now you can unstake your ADA!'
            : 'Cardano staking successfully stopped!',
        )
      await click('#tavi-success')
    }
    await flow
    expect(seen).toEqual(titles)
    if (votesFirst) {
      // With no vote on record the unstake sends only the vote and stops there; no undelegation
      // follows in the same run.
      expect(calls.map(({ op }) => op)).toEqual(['cardano.delegate'])
      // A null pool marks this delegate call as the vote alone, leaving the choice of pool out.
      expect(calls[0].args).toMatchObject({ address: 'addr1me', poolHash: null, hasVoteDelegation: false })
      // The vote is written at once, so a second unstake would find it and go on to the
      // undelegation.
      expect(writes[0].newData.stakingInfo.voteDelegation).toBe(true)
    } else {
      expect(calls.map(({ op }) => op)).toEqual(['cardano.undelegate'])
      // The pending rewards are claimed by the deregistration itself.
      expect(calls[0].args.claimAmount.toDefaultString()).toBe('3')
      // Clearing the vote as well means a later unstake would need a new one unless a start has
      // set it again.
      expect(writes[0].newData.stakingInfo).toMatchObject({ isDelegating: false, voteDelegation: false })
      expect(writes[0].newData.stakingInfo.pendingRewards.isZero).toBe(true)
    }
  })

  it('returns the result without a success dialog when the caller handles it', async () => {
    const { flows, calls, cardano } = setup({
      cardanoInfo: { isDelegating: false, staking: { poolHash: 'pool1' } },
    })
    // A start asks no question, and `handleResult: false` drops the success dialog, so the flow
    // can be awaited without pressing anything.
    const result = await flows.cardanoStaking({ start: true, asset: cardano, handleResult: false })
    expect(result).toEqual({ success: true })
    // A missing vote does not hold up a start: the pool is delegated to directly, with the vote
    // reported as absent.
    expect(calls[0]).toMatchObject({
      op: 'cardano.delegate',
      args: { poolHash: 'pool1', hasVoteDelegation: false },
    })
    expect(title()).toBeUndefined()
  })

  it('sends nothing when the password step is cancelled, without an error dialog', async () => {
    const { flows, calls, writes, cardano } = setup({ unlock: 'cancel' })
    // A cancelled password gives a plain failure without an `error` field, which is how a caller
    // can tell it from a failed send.
    expect(await flows.cardanoStaking({ start: true, asset: cardano, handleResult: false })).toEqual({
      success: false,
    })
    expect(calls).toEqual([])
    expect(writes).toEqual([])
    expect(title()).toBeUndefined()
  })

  it('gives a failed send back with the error after the error dialog', async () => {
    const { flows, cardano } = setup({ failSend: true })
    // The error dialog is shown even with `handleResult: false`, so the flow stays pending until
    // it is closed.
    const flow = flows.cardanoStaking({ start: true, asset: cardano, handleResult: false })
    await settle()
    expect(title()).toBe('Unable to Stake Your Cardano')
    await click('#tavi-success')
    expect(await flow).toEqual({
      success: false,
      error: expect.objectContaining({ message: 'node refused the operation' }),
    })
  })
})
