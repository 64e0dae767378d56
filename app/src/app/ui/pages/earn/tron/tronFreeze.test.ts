/*
 * Checks the resource figures and texts, then the freeze actions, without a window or a network.
 * The figures are computed from a hand-built account state and a fixed time, so percentages and
 * relative dates stay the same on every run. The actions run against stub dependencies that record
 * what was sent and what was told, which shows both the requests and the cases where nothing may
 * be sent.
 */
import { describe, expect, it } from 'vitest'
import { UnitType } from '#models/currency/index.ts'
import { createTronFreezeActions } from './tronFreezeActions.ts'
import {
  freezeDescription,
  tronDailyFreeBandwidthSelector,
  tronResource,
  unfreezeDescription,
  usagePercent,
} from './tronResources.ts'

/**
 * The numbers are decimal places: 1 TRX is 10^6 sun, and trx(25) means 25 TRX.
 */
const TRX = UnitType.create({ sun: 0, TRX: 6 })
const trx = (value: number) => TRX.defaultUnit(value)
/**
 * Months count from zero in Date.UTC, so this is 1 May 2024.
 */
const NOW = Date.UTC(2024, 4, 1)

/**
 * Defaults to 10 TRX own and 5 delegated for bandwidth. Energy has no delegated entry, which
 * exercises the fallback to zero. The given fields replace defaults at the top level, so passing
 * frozenV2 would replace it whole.
 */
const state = (fields: Record<string, unknown> = {}) =>
  ({
    availableBalance: trx(100),
    frozenBalance: trx(30),
    frozenV2: {
      ownFrozenBandwidthBalance: trx(10),
      delegatedFrozenBandwidthBalance: trx(5),
      ownFrozenEnergyBalance: trx(0),
    },
    bandwidthRemaining: 1234,
    bandwidthTotal: 5000,
    loaded: true,
    ...fields,
  }) as never

describe('the Tron resources', () => {
  // The percentage is rounded down: 1234 / 5000 is 24.68 and gives 24. A total of 0 or undefined
  // gives 0 instead of dividing.
  it.each([
    [1, 3, 33],
    [1234, 5000, 24],
    [5000, 5000, 100],
    [0, 5000, 0],
    [10, 0, 0],
    [10, undefined, 0],
  ])('uses %s of %s as %i %%', (remaining, total, percent) =>
    expect(usagePercent(remaining, total)).toBe(percent),
  )

  it('counts delegated TRX as frozen but unfreezes only the own part', () => {
    const bandwidth = tronResource(state(), 'bandwidth', NOW)
    expect(bandwidth.frozen.toDefaultString()).toBe('15')
    expect(bandwidth.ownFrozen.toDefaultString()).toBe('10')
    expect(bandwidth).toMatchObject({ code: 'BANDWIDTH', displayName: 'Bandwidth', usage: 24 })
    expect(tronResource(state(), 'energy', NOW).ownFrozen.isZero).toBe(true)
  })

  it('tells when a resource can be unfrozen while its expiry is ahead, and nothing after', () => {
    const ahead = tronResource(
      state({ frozenBandwidthExpire: new Date(NOW + 3 * 86400_000) }),
      'bandwidth',
      NOW,
    )
    // Relative to the NOW passed in, not to the machine's clock.
    expect(ahead.expiryText).toBe('in 3 days')
    expect(unfreezeDescription('bandwidth', 'TRX', ahead.expiryText, 600)).toBe(
      'You will be able to unfreeze TRX frozen for bandwidth in 3 days.',
    )
    // One second past the expiry is enough to drop the text, and the description then switches to
    // what unfreezing costs.
    const past = tronResource(state({ frozenBandwidthExpire: new Date(NOW - 1000) }), 'bandwidth', NOW)
    expect(past.expiryText).toBeUndefined()
    expect(unfreezeDescription('bandwidth', 'TRX', undefined, tronDailyFreeBandwidthSelector({}))).toBe(
      'If you unfreeze TRX that was frozen for bandwidth, you’ll keep only 600 bandwidth points. Unfreezing takes 14 days.',
    )
    expect(unfreezeDescription('energy', 'TRX', undefined, 600)).toBe(
      'If you unfreeze TRX frozen that was frozen for energy, you’ll lose all your energy. Unfreezing takes 14 days.',
    )
    // Joining the values relies on the key order before, highlight, after.
    expect(Object.values(freezeDescription('bandwidth', 'TRX')).join('')).toBe(
      'Freeze TRX to earn bandwidth points, which can used for sending TRX tokens. Frozen TRX can be unfrozen anytime.',
    )
  })

  it('reads the free bandwidth from the remote configuration', () => {
    const remote = {
      remoteConfig: { data: { assets: { tronmainnet: { freezing: { freeBandwidth: 1500 } } } } },
    }
    expect(tronDailyFreeBandwidthSelector(remote)).toBe(1500)
  })
})

describe('the Tron freeze actions', () => {
  // The defaults describe a run that succeeds; each argument breaks one step: the confirmation,
  // the unlock or the send. Amounts are recorded as plain strings so that they compare by value.
  const setup = (confirmed = true, unlocked: 'success' | 'cancel' = 'success', fails = false) => {
    const sent: unknown[] = []
    const told: { success: boolean; text: string }[] = []
    const actions = createTronFreezeActions({
      sendFreezeTx: async (request) => {
        // Throws before recording, so a failed send leaves sent empty.
        if (fails) throw new Error('node refused')
        sent.push({ ...request, amount: request.amount?.toDefaultString() })
      },
      confirm: async () => confirmed,
      requestUnlock: async () => ({ status: unlocked }),
      tell: (outcome) => void told.push(outcome),
    })
    return { actions, sent, told }
  }
  const target = { asset: { name: 'tronmainnet', ticker: 'TRX' }, walletAccount: 'ostrel_0', address: 'TXYZ' }

  it('freezes for the portfolio’s own address after the confirmation and the password', async () => {
    const { actions, sent, told } = setup()
    // The resource goes out in upper case, while the message below uses it in lower case.
    expect(await actions.freezeBalance(trx(25), { ...target, resource: 'ENERGY' })).toBe(true)
    expect(sent).toEqual([
      {
        action: 'freeze',
        amount: '25',
        resource: 'ENERGY',
        asset: target.asset,
        walletAccount: 'ostrel_0',
        toAddress: 'TXYZ',
      },
    ])
    expect(told).toEqual([{ success: true, text: '25 TRX frozen for energy.' }])
  })

  // Each row lets the other step succeed, so it shows that either refusal is enough to stop the
  // send. Nothing is told either, since the user cancelled on purpose.
  it.each([
    ['a refused confirmation', false, 'success' as const],
    ['a cancelled password', true, 'cancel' as const],
  ])('sends nothing after %s', async (_name, confirmed, unlocked) => {
    const { actions, sent, told } = setup(confirmed, unlocked)
    expect(await actions.withdrawExpireUnfreezeBalance({ ...target, amount: trx(3) })).toBe(false)
    expect(sent).toEqual([])
    expect(told).toEqual([])
  })

  it('tells a failure as one', async () => {
    const { actions, told } = setup(true, 'success', true)
    // Returns false as a cancellation does; the told outcome is what sets a failure apart.
    expect(await actions.unfreezeBalance(trx(10), { ...target, resource: 'BANDWIDTH' })).toBe(false)
    expect(told).toEqual([{ success: false, text: 'The transaction failed: node refused' }])
  })

  // Bandwidth holds 0 and is filtered out, so one request for the 4 TRX under energy remains.
  it('unfreezes each resource that holds a freezing 1.0 balance', async () => {
    const { actions, sent } = setup()
    await actions.unfreezeBalanceV1({
      ...target,
      frozenV1BandwidthBalance: trx(0),
      frozenV1EnergyBalance: trx(4),
      frozenV1Balance: trx(4),
    })
    expect(sent).toEqual([
      {
        action: 'unfreezeV1',
        amount: '4',
        resource: 'ENERGY',
        asset: target.asset,
        walletAccount: 'ostrel_0',
        toAddress: 'TXYZ',
      },
    ])
  })
})
