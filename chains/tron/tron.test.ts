/*
 * Tests three parts of TRX staking with fixed data and no network: building and sending freeze
 * operations, sorting pending unfreezes by expiry, and reading frozen amounts from a node's
 * account answer. The sending tests replace the asset's `api` with stubs that log or fail, so the
 * order and content of the calls can be checked. The other two work on plain lists and objects in
 * sun and compare the results as TRX texts. Time is passed in as `NOW`, so the results do not
 * depend on the clock.
 */
import { describe, expect, it } from 'vitest'
import { UnitType } from '#models/currency/index.ts'
import { accountStateFields } from './accountStateFields.ts'
import { freezeOperation, getUnfreezingBalance, getWithdrawableBalance, sendFreezeTx } from './index.ts'

/**
 * The values are decimal places: 1 TRX is 10^6 sun, so 2,000,000 in the lists below reads as 2.
 */
const TRX = UnitType.create({ sun: 0, TRX: 6 })
const OWN = 'TLsV52sRDL79HXGGm9yzwKibb6BeruhUzy'
const NOW = Date.parse('2024-03-01T10:00:00Z')
const DAY = 86_400_000

describe('the freeze operations', () => {
  it.each([
    ['freeze', { type: 'FreezeBalanceV2Contract', amount: 5, resource: 'ENERGY', receiver: OWN }],
    ['unfreeze', { type: 'UnfreezeBalanceV2Contract', resource: 'ENERGY', receiver: OWN, amount: 5 }],
    ['unfreezeV1', { type: 'UnfreezeBalanceContract', resource: 'ENERGY', receiver: OWN }],
    ['withdraw', { type: 'WithdrawExpireUnfreezeContract' }],
  ] as const)('%s builds its one contract operation', (action, operation) => {
    // The same full input goes to every action, so the rows also show what is dropped:
    // `unfreezeV1` carries no amount, and `withdraw` nothing but its type.
    expect(freezeOperation({ action, resource: 'ENERGY', amount: 5, address: OWN })).toEqual(operation)
  })

  it('refuses an action it does not know', () => {
    // The cast gets the unknown action past the type checker, so that the check at run time is
    // what refuses it.
    expect(() => freezeOperation({ action: 'burn' as never, address: OWN })).toThrow(
      'Unknown freeze action burn',
    )
  })

  it('asks the fee for the own address, then sends zero TRX carrying the operation with that fee', async () => {
    // One list for both stubs, so that it records their order as well as their arguments.
    const calls: [string, Record<string, unknown>][] = []
    const asset: any = {
      currency: TRX,
      api: {
        getFeeAsync: async (request: Record<string, unknown>) => {
          calls.push(['fee', request])
          return { fee: TRX.defaultUnit('1.1') }
        },
        sendTx: async (request: Record<string, unknown>) => {
          calls.push(['send', request])
          return { txId: 'tx-freeze' }
        },
      },
    }
    const amount = TRX.defaultUnit('120')
    await expect(
      sendFreezeTx({
        asset,
        walletAccount: 'ostrel_0',
        action: 'freeze',
        resource: 'BANDWIDTH',
        amount,
        address: OWN,
      }),
    ).resolves.toEqual({ txId: 'tx-freeze' })
    expect(calls.map(([name]) => name)).toEqual(['fee', 'send'])
    // The fee request holds neither the amount nor the operation; only the later send carries
    // them.
    expect(calls[0][1]).toEqual({ asset, walletAccount: 'ostrel_0', toAddress: OWN })
    const sent = calls[1][1] as any
    // The 120 TRX to freeze travels inside the operation. As the amount of the send it would be a
    // transfer, so that has to be zero.
    expect(sent.amount.isZero).toBe(true)
    expect(sent.address).toBe(OWN)
    // The fee sent is the one the stub answered, 1.1 TRX.
    expect(sent.feeAmount.toDefaultString()).toBe('1.1')
    expect(sent.operations).toEqual([
      { type: 'FreezeBalanceV2Contract', amount, resource: 'BANDWIDTH', receiver: OWN },
    ])
  })

  it('lets a fee failure reach the caller and sends nothing', async () => {
    let sent = false
    const asset: any = {
      currency: TRX,
      api: {
        getFeeAsync: async () => {
          throw new Error('fee server down')
        },
        // Sets a flag instead of throwing, since an error from here could be mistaken for the
        // fee's failure.
        sendTx: async () => {
          sent = true
        },
      },
    }
    await expect(
      sendFreezeTx({ asset, walletAccount: 'ostrel_0', action: 'withdraw', address: OWN }),
    ).rejects.toThrow('fee server down')
    // Checked after the rejection has been awaited, when a send would already have set the flag.
    expect(sent).toBe(false)
  })
})

describe('the pending unfreezes', () => {
  // With `NOW` as the border, 2 and 3 TRX are still waiting, and 4 and 5 can be withdrawn. The
  // zero and the negative entry must add nothing: counting -7 sun would turn the 5 into 4.999993.
  const list = [
    { amount: 2_000_000, expireTime: NOW + DAY, type: 'BANDWIDTH' },
    { amount: 3_000_000, expireTime: NOW + 2 * DAY, type: 'ENERGY' },
    { amount: 4_000_000, expireTime: NOW, type: 'ENERGY' },
    { amount: 5_000_000, expireTime: NOW - DAY, type: 'BANDWIDTH' },
    { amount: 0, expireTime: NOW - DAY, type: 'BANDWIDTH' },
    { amount: -7, expireTime: NOW + DAY, type: 'BANDWIDTH' },
  ]

  // The type narrows the waiting amount alone: 2 + 3 without a type, 3 for energy, 2 for
  // bandwidth. The withdrawable sum is 4 + 5 = 9 in every row, as `getWithdrawableBalance` takes
  // no type.
  it.each([
    { type: undefined, unfreezing: '5', withdrawable: '9' },
    { type: 'ENERGY', unfreezing: '3', withdrawable: '9' },
    { type: 'BANDWIDTH', unfreezing: '2', withdrawable: '9' },
  ])(
    'splits at now (an expiry at now is withdrawable) for type $type',
    ({ type, unfreezing, withdrawable }) => {
      expect(
        getUnfreezingBalance({ currency: TRX, type, unfrozenV2List: list, now: NOW }).toDefaultString(),
      ).toBe(unfreezing)
      expect(getWithdrawableBalance(TRX, list, NOW).toDefaultString()).toBe(withdrawable)
    },
  )

  // Both functions must give a zero amount, not throw, when the list is undefined.
  it('reads an absent list as nothing pending', () => {
    expect(getUnfreezingBalance({ currency: TRX, now: NOW }).isZero).toBe(true)
    expect(getWithdrawableBalance(TRX, undefined, NOW).isZero).toBe(true)
  })
})

describe('the frozen TRX the node reports', () => {
  // Filler the reader takes as input; no test here checks a value from it.
  const resources = {
    freeNetUsed: 0,
    freeNetLimit: 600,
    netUsed: 0,
    netLimit: 0,
    energyUsed: 0,
    energyLimit: 0,
  }
  const read = (account: Record<string, unknown>) =>
    accountStateFields({ account, resources: resources as never, currency: TRX as never })

  // The node's shapes differ by case: bandwidth entries have no type, delegated energy sits under
  // `account_resource`, and one amount is given as text to show that it is read like a number.
  it.each([
    [
      'stake 2.0',
      { frozenV2: [{ amount: 3_000_000 }, { type: 'ENERGY', amount: 4_000_000 }] },
      '3',
      '0',
      '4',
      '0',
    ],
    [
      'stake 2.0 delegated to other accounts',
      {
        frozenV2: [{ amount: 3_000_000 }],
        delegated_frozenV2_balance_for_bandwidth: 2_000_000,
        account_resource: { delegated_frozenV2_balance_for_energy: '5000000' },
      },
      '3',
      '2',
      '0',
      '5',
    ],
  ])(
    'reads the own and the delegated parts of %s',
    (_case, account, ownBw, delegatedBw, ownEnergy, delegatedEnergy) => {
      const { frozenV2, frozenBalance } = read({ balance: 1, ...account })
      // The four parts are compared in the order of the row's columns. The total checked after
      // them is their sum, 3 + 4 = 7 in the first row and 3 + 2 + 5 = 10 in the second.
      expect(
        [
          frozenV2.ownFrozenBandwidthBalance,
          frozenV2.delegatedFrozenBandwidthBalance,
          frozenV2.ownFrozenEnergyBalance,
          frozenV2.delegatedFrozenEnergyBalance,
        ].map((amount) => amount.toDefaultString()),
      ).toEqual([ownBw, delegatedBw, ownEnergy, delegatedEnergy])
      // What is delegated away stays the account's own frozen TRX.
      expect(frozenBalance.toDefaultString()).toBe(
        String([ownBw, delegatedBw, ownEnergy, delegatedEnergy].reduce((sum, part) => sum + Number(part), 0)),
      )
    },
  )
})
