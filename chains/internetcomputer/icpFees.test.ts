/*
 * Tests the ICP and token fees, both stored and asked from the ledger, together with the account
 * state and balances that share the same assets. One token with 8 decimals stands beside ICP
 * throughout, so a mix-up of currencies shows in unitType even where the numbers agree. The ledger
 * is replaced by small stub functions, so nothing here needs a network.
 */
import { describe, expect, it } from 'vitest'
import { TxSet } from '#models/models/index.ts'
import { getFeeAsyncFactory } from './getFeeAsyncFactory.ts'
import { createBasicAccountState } from './InternetComputerAccountState.ts'
import { getBalances } from './icpBalances.ts'
import { getFee, icpFeeData } from './icpFees.ts'
import { asset, createTokenDefs } from './internetcomputerAsset.ts'

const [token] = createTokenDefs({
  tokens: [
    {
      name: 'ckbtc_x',
      displayName: 'ckBTC',
      ticker: 'CKBTC',
      decimals: 8,
      assetId: 'mxzaz-hqaaa-aaaar-qaada-cai',
    },
  ],
})
/**
 * ICP names itself as base asset, which getFee must not take for a token; the token below has ICP
 * as its base and does count as one.
 */
const icp = { ...asset, baseAsset: asset } as any
const ckbtc = { ...token, baseAsset: asset } as any

describe('Internet Computer fees', () => {
  it('starts from 10000 e8s for ICP', () => {
    expect(getFee({ asset: icp }).fee.toBaseString()).toBe('10000')
    expect(getFee({ asset: icp }).fee.unitType).toBe(asset.currency)
  })

  // The stored fee is text with a unit, parsed by the token's currency: "10 base" is 10 base
  // units, not 10 whole tokens.
  it('gives a token its stored fee in its own currency', () => {
    const feeData = icpFeeData.update({ tokenFees: { 'mxzaz-hqaaa-aaaar-qaada-cai': '10 base' } })
    const { fee } = getFee({ asset: ckbtc, feeData })
    expect(fee.toBaseString()).toBe('10')
    expect(fee.unitType).toBe(ckbtc.currency)
  })

  // The number equals the ICP fee, so only the check of unitType proves that it was rebuilt in the
  // token's currency.
  it('gives a token without a stored fee 10000 of its own base units, not ICP', () => {
    const { fee } = getFee({ asset: ckbtc })
    expect(fee.toBaseString()).toBe('10000')
    expect(fee.unitType).toBe(ckbtc.currency)
  })

  // The cursor and balance must survive the round trip through JSON, and a fresh state has a null
  // cursor.
  it('keeps the history cursor and token balances in the account state', () => {
    const State = createBasicAccountState()
    const state = State.create({ cursor: '42', balance: asset.currency.parse('1 ICP') })
    expect(State.fromJSON(state.toJSON()).equals(state)).toBe(true)
    expect((new State() as any).cursor).toBeNull()
  })
})

describe('the ledger fee, asked now', () => {
  const feeData = icpFeeData.update({ tokenFees: { 'mxzaz-hqaaa-aaaar-qaada-cai': '10 base' } })
  const assetClientInterface = { getFeeData: async () => feeData }

  it('takes what the ledger answers, in the asset base unit', async () => {
    // Records the ids asked for, to show that the ledger is queried by the token's assetId. The
    // answer of 20 differs from the stored 10, so the test can tell which source was used.
    const asked: string[] = []
    const getFeeAsync = getFeeAsyncFactory({
      assetClientInterface,
      api: {
        getFee: async (id) => {
          asked.push(id)
          return 20n
        },
      },
    })
    const { fee } = await getFeeAsync({ asset: ckbtc })
    expect(fee.toBaseString()).toBe('20')
    expect(fee.unitType).toBe(ckbtc.currency)
    expect(asked).toEqual(['mxzaz-hqaaa-aaaar-qaada-cai'])
  })

  // The stub fails for both assets: the token falls back to its stored 10 and ICP to the default
  // 10000. The first warning belongs to the token because it is asked first.
  it('falls back to the stored fee and says why when the ledger fails', async () => {
    const warnings: unknown[][] = []
    const getFeeAsync = getFeeAsyncFactory({
      assetClientInterface,
      api: {
        getFee: async () => {
          throw new Error('down')
        },
      },
      logger: { warn: (...args: unknown[]) => warnings.push(args) },
    })
    expect((await getFeeAsync({ asset: ckbtc })).fee.toBaseString()).toBe('10')
    expect((await getFeeAsync({ asset: icp })).fee.toBaseString()).toBe('10000')
    expect(warnings[0][0]).toBe('Failed to fetch fee for mxzaz-hqaaa-aaaar-qaada-cai:')
  })
})

// The empty log holds no sends to subtract, so spendable equals the stored balance: 2 ICP at 8
// decimals is 200000000 base units.
describe('balances', () => {
  it('reads ICP from the balance and a token from its own entry', () => {
    const State = createBasicAccountState()
    const accountState = State.create({
      balance: asset.currency.parse('2 ICP'),
      tokenBalances: { ckbtc_x: ckbtc.currency.parse('3 CKBTC') },
    })
    const ofIcp: any = getBalances({ asset: icp, accountState, txLog: TxSet.EMPTY })
    const ofToken: any = getBalances({ asset: ckbtc, accountState, txLog: TxSet.EMPTY })
    expect(ofIcp.spendable.toBaseString()).toBe('200000000')
    expect(ofToken.spendable.toBaseString()).toBe('300000000')
    expect(ofToken.total.unitType).toBe(ckbtc.currency)
  })
})
