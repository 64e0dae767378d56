/*
 * Exercises the asset that createAsset builds: its token list, address check, staking view,
 * delegation hint, explorer links and token records. One asset made over a fake client is shared
 * by the cases, which vary the account state, fee data or token row around it. The last case
 * leaves that asset aside and checks a token send through createTxFactory.
 */
import { describe, expect, it, vi } from 'vitest'
import type { ChainAsset } from '#chains/toolkit/index.ts'
import { chainClientFake } from '#chains/toolkit/test-support/chainClientFake.ts'
import { TxSet } from '#models/models/index.ts'
import { createTxFactory } from './createTx.ts'
import { createVechainTokenDefs, VechainthorAccountState } from './VechainthorAccountState.ts'
import { createAsset } from './vechainthorPlugin.ts'

describe('VeChain plugin', () => {
  const vet = createAsset({ assetClientInterface: chainClientFake() })
  // Throws instead of returning undefined, so a missing VTHO token is reported as such and callers
  // need no check of their own.
  const vthoToken = () => {
    const vtho = vet.api.getTokens().find((token) => token.name === 'vethor')
    if (!vtho) throw new Error('VTHO is not among the tokens')
    return vtho
  }

  it('lists VTHO and never VET among its tokens, with the fee asset linked', () => {
    const names = vet.api.getTokens().map((token) => token.name)
    expect(names).toContain('vethor')
    expect(names).not.toContain('vechainthor')
    expect(vet.feeAsset.name).toBe('vethor')
    expect(vet.rewardName).toBe('vethor')
    // The token carries the coin type 818 with the hardened bit 0x80000000 set, which BIP-44 asks
    // for at that level of the path.
    expect(vet.api.getTokens()[0]).toMatchObject({
      assetType: 'VECHAIN_TOKEN',
      baseAssetName: 'vechainthor',
      bip44: 0x80000000 + 818,
    })
  })

  // toBe compares strictly, so hasFeature has to turn the record it finds into a real boolean, not
  // hand the record back.
  it('answers features by truthiness, so an empty staking record counts', () => {
    expect(vet.api.hasFeature('staking')).toBe(true)
    expect(vet.api.hasFeature('securityChecks')).toBe(false)
  })

  // Capital digits alone are accepted, but a capital X in the prefix is not, even before an
  // otherwise valid address.
  it.each([
    ['0x5aaeb6053f3e94c9b9a09f33669435e7ef1beaed', true],
    ['0x5AAEB6053F3E94C9B9A09F33669435E7EF1BEAED', true],
    ['0X5aaeb6053f3e94c9b9a09f33669435e7ef1beaed', false],
  ])('validates the address %s as %s', (address, valid) => {
    expect(vet.address.validate(address)).toBe(valid)
  })

  // No separate staking data is set up here: a state holding 2 VET reports 2 as staked, and an
  // empty state reports no staking.
  it('stakes the whole VET balance, and a token balance counts as staked too', () => {
    const zero = VechainthorAccountState.create()
    expect(vet.api.staking.isStaking({ accountState: zero })).toBe(false)
    const held = VechainthorAccountState.create({ balance: vet.currency.defaultUnit(2) })
    expect(vet.api.staking.isStaking({ accountState: held })).toBe(true)
    const balances = vet.api.getBalances({ accountState: held, asset: vet, txLog: TxSet.EMPTY })
    expect(balances.staked?.toDefaultString()).toBe('2')
    const vtho = vthoToken()
    const withVtho = VechainthorAccountState.create({
      tokenBalances: { vethor: vtho.currency.defaultUnit(3) },
    })
    expect(
      vtho.api
        .getBalances({ accountState: withVtho, asset: vtho, txLog: TxSet.EMPTY })
        .staked?.toDefaultString(),
    ).toBe('3')
  })

  // The first row meets the conditions and each later row breaks one: the default fee data leaves
  // delegation off, VTHO is not the base asset, and 1,000,000 VTHO is above the limit.
  it('tells the screens when a VET send is delegated: only VET, only when on, only with little VTHO', () => {
    const vtho = vthoToken()
    const holding = (amount: string) =>
      VechainthorAccountState.create({ tokenBalances: { vethor: vtho.currency.defaultUnit(amount) } })
    const on = { ...vet.api.getFeeData(), enableFeeDelegation: true }
    expect(
      (
        [
          [vet, on, holding('0')],
          [vet, vet.api.getFeeData(), holding('0')],
          [vtho, on, holding('0')],
          [vet, on, holding('1000000')],
        ] as const
      ).map(([asset, feeData, accountState]) =>
        vet.api.isFeeDelegationEnabled({ asset, feeData, accountState }),
      ),
    ).toEqual([true, false, false, false])
  })

  it('explores accounts and transactions by fragment paths', () => {
    // The explorer is the definition's, read as the window reads any asset.
    const asset: ChainAsset = vet
    expect(asset.blockExplorer.addressUrl('0xab')).toBe('https://explore.vechain.org/#/accounts/0xab')
    // The space in the id comes out as %20, so the id is escaped before it joins the fragment.
    expect(asset.blockExplorer.txUrl('0x1 2')).toBe('https://explore.vechain.org/#/transactions/0x1%202')
  })

  describe('token records', () => {
    const VTHO_CONTRACT = '0x0000000000000000000000000000456e65726779'
    // A row without units, so the builder has to derive them from ticker and decimals; the cases
    // below spread it to vary one field.
    const row = {
      name: 'plaintoken',
      ticker: 'PLT',
      displayName: 'Plain Token',
      decimals: 6,
      addresses: { current: '0x00000000000000000000000000000000000000aa', previous: ['0x1'] },
      gradientColors: ['#111111', '#222222'],
    }

    it('builds VTHO and a VIP-180 row by the table rule: contract, asset id, fee asset, units and names', () => {
      const vtho = vet.api.getTokens().find((token: any) => token.name === 'vethor')
      expect(vtho).toMatchObject({
        assetId: VTHO_CONTRACT,
        contract: { current: VTHO_CONTRACT },
        feeAssetName: 'vethor',
        displayNetworkName: 'VeChain',
        displayNetworkTicker: 'VET',
        properTicker: 'VTHO',
      })
      const [plain] = createVechainTokenDefs([row])
      expect(plain).toMatchObject({
        assetId: row.addresses.current,
        contract: row.addresses,
        assetType: 'VECHAIN_TOKEN',
        baseAssetName: 'vechainthor',
        feeAssetName: 'vethor',
        units: { base: 0, PLT: 6 },
        displayTicker: 'PLT',
        properName: 'Plain Token',
        chainBadgeColors: row.gradientColors,
        info: {},
      })
      expect(String(plain)).toBe('plaintoken')
      // With PLT at 6 decimals, 1.5 PLT is 1.5 × 10^6 = 1,500,000 base units.
      expect(plain.currency.defaultUnit('1.5').toBaseString()).toBe('1500000')
      // Units given in the row win over those derived from its ticker and decimals.
      const [withUnits] = createVechainTokenDefs([{ ...row, units: { drop: 0, BIG: 2 } }])
      expect(withUnits.units).toEqual({ drop: 0, BIG: 2 })
    })

    it('refuses a row without a contract, and a token send that has none', async () => {
      expect(() => createVechainTokenDefs([{ ...row, addresses: {} }])).toThrow(
        'token "plaintoken" has no contract address',
      )
      const transfer = vi.fn()
      const createTx = createTxFactory({
        assetClientInterface: chainClientFake({
          getFeeConfig: async () => ({}),
          getReceiveAddress: async () => '0x01',
        }),
        vechainApi: { transfer },
      })
      await expect(
        createTx({ asset: { name: 'plaintoken' }, walletAccount: 'w', address: '0x02', amount: '1' }),
      ).rejects.toThrow('token plaintoken has no contract address')
      // The refusal must come before the node client is asked to build anything, so the mock stays
      // untouched.
      expect(transfer).not.toHaveBeenCalled()
    })
  })
})
