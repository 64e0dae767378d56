/*
 * Covers the rules for choosing a receive address in two layers. The first suites call the pure
 * helpers with small literals: address kind, first unused index, gas limit, opt-in and account
 * names. The last suite builds the selectors over a fake store, where `make` wires each input to a
 * plain field of `state`, and follows them through named accounts, key encoding, missing accounts
 * and development overrides.
 */
import { describe, expect, it } from 'vitest'
import { isEosPowerUp } from '#chains/eos/index.ts'
import { Address } from '#models/models/index.ts'
import {
  addressTypeOf,
  createReceiveSelectors,
  DEFAULT_MIGRATION_GAS_LIMIT,
  firstUnusedAddressIndex,
  mainAccountNameOf,
  migrationGasLimitOf,
  tokenNeedsOptIn,
  uniqueAddresses,
} from './receiveSelectors.ts'

/**
 * The text is made from the path alone, so two addresses at one path are equal as text even when
 * their `meta` differs or they are separate objects.
 */
const at = (path: string, meta: Record<string, unknown> = {}) => Address.create(`a${path}`, { path, ...meta })

describe('the address kind of a portfolio', () => {
  // Both derivation flags are set, so the source alone decides the outcome: `ostrel` gets taproot
  // and segwit, `trezor` segwit only, and an unknown source falls back to legacy.
  const btc = { name: 'bitcoin', useBip84: true, useBip86: true }
  it.each([
    [
      'software, segwit and taproot asset',
      'ostrel',
      btc,
      false,
      { isTaproot: true, isSegwit: true, isLegacy: false },
    ],
    ['trezor, segwit asset', 'trezor', btc, false, { isTaproot: false, isSegwit: true, isLegacy: false }],
    [
      'trezor, nested segwit by the coin table',
      'trezor',
      { name: 'litecoin' },
      true,
      { isNestedSegwit: true, isLegacy: false },
    ],
    [
      'software never nested',
      'ostrel',
      { name: 'litecoin' },
      true,
      { isNestedSegwit: false, isLegacy: true },
    ],
    [
      'plain asset',
      'ostrel',
      { name: 'dogecoin' },
      false,
      { isTaproot: false, isSegwit: false, isLegacy: true },
    ],
    ['unknown source', 'seed', btc, false, { isTaproot: false, isSegwit: false, isLegacy: true }],
  ])('%s', (_name, source, asset, hardwareSegwit, expected) => {
    // The hardware coin table is a separate input from the asset's own flags. It yields nested
    // segwit for hardware sources only, which is why the same litecoin is nested on a trezor and
    // legacy in software.
    expect(addressTypeOf({ source, asset, hardwareSegwit })).toMatchObject(expected)
  })
})

describe('the first unused receive index', () => {
  it.each([
    ['indexes 0, 1, 3', [at('m/0/3'), at('m/0/0'), at('m/0/1')], {}, 2],
    ['none used', [], {}, 0],
    ['change addresses do not count', [at('m/1/0'), at('m/0/0')], {}, 1],
    [
      'segwit apart from legacy',
      [at('m/0/0'), at('m/0/1'), at('m/0/0', { isSegwit: true })],
      { segwit: true },
      1,
    ],
    [
      'taproot apart from segwit',
      [at('m/0/0', { isSegwit: true }), at('m/0/0', { isTaproot: true }), at('m/0/1', { isTaproot: true })],
      { taproot: true },
      2,
    ],
    ['a gap at the start', [at('m/0/1'), at('m/0/2')], {}, 0],
  ])('%s', (_name, addresses, kind, expected) => {
    // For indexes 0, 1 and 3 the addresses are sorted first, then the counter goes 0 to 1 to 2 and
    // stays there, as 3 is not 2. With 1 and 2 used it never leaves 0, so a gap is filled before
    // new indexes are taken.
    expect(firstUnusedAddressIndex(addresses, kind)).toBe(expected)
  })
})

describe('the small receive rules', () => {
  it.each([
    [undefined, DEFAULT_MIGRATION_GAS_LIMIT],
    [{ assets: { usdt: { feeData: { migrationGasLimit: 420000 } } } }, 420000],
    [{ assets: { usdt: { feeData: { migrationGasLimit: 'a lot' } } } }, DEFAULT_MIGRATION_GAS_LIMIT],
    [{ assets: { usdt: { feeData: { migrationGasLimit: -1 } } } }, DEFAULT_MIGRATION_GAS_LIMIT],
  ])('migration gas limit from %j is %i', (remote, expected) => {
    // A remote value counts only when it is a finite number above zero; text, a negative number or
    // a missing configuration gives the default.
    expect(migrationGasLimitOf(remote, 'usdt')).toBe(expected)
  })

  it.each([
    ['an Algorand token without transactions', { assetType: 'ALGORAND_TOKEN' }, [], true],
    ['an XRP token with only failed ones', { assetType: 'RIPPLE_TOKEN' }, [{ failed: true }], true],
    ['an XRP token with a good one', { assetType: 'RIPPLE_TOKEN' }, [{ failed: true }, {}], false],
    ['any other asset', { assetType: 'ETHEREUM_ERC20' }, [], false],
  ])('opt-in: %s', (_name, asset, txs, expected) => {
    // A transaction without a `failed` field counts as successful, and one such entry is enough to
    // end the need for an opt-in.
    expect(tokenNeedsOptIn(asset, txs)).toBe(expected)
  })

  it('names the accounts of EOS and Hedera only, and keeps the first of equal addresses', () => {
    expect(mainAccountNameOf('eosio', { mainAccountName: 'alice12345' })).toBe('alice12345')
    expect(mainAccountNameOf('hedera', {})).toBe('')
    // The state does hold a name here, but it is ignored because the asset is not one of the
    // named-account chains.
    expect(mainAccountNameOf('bitcoin', { mainAccountName: 'x' })).toBe('')
    const first = at('m/0/0')
    expect(uniqueAddresses([first, at('m/0/0'), at('m/0/1')])).toEqual([first, at('m/0/1')])
  })
})

describe('the receive selectors', () => {
  const fakeKeys = {
    // Puts its arguments into the result, so a test can read from the address which keys were
    // passed on.
    encodePublic: (key: string, _compressed?: boolean, staking?: string) => `pub:${key}:${staking}`,
  }
  const eos = {
    name: 'eosio',
    noAccountYet: 'NOT_CREATED',
    api: { features: { abstractAccounts: true } },
  }
  // The object can refer to itself only once it exists, so the base is added afterwards.
  Object.assign(eos, { baseAsset: eos })
  const cardano = { name: 'cardano', keys: fakeKeys, api: { features: {} } }
  Object.assign(cardano, { baseAsset: cardano })
  // The two portfolios differ on purpose: `ostrel_0` has a cardano account but no EOS name,
  // `ostrel_1` the reverse. `error` sits beside the portfolios in `accounts`, so it also turns up
  // where the account names are listed.
  const state = {
    assets: { eosio: eos, cardano },
    walletAccounts: { ostrel_0: { source: 'ostrel' }, ostrel_1: { source: 'ostrel' } },
    accounts: {
      error: 'boom',
      ostrel_0: { cardano: { publicKey: 'P', stakingPublicKey: 'S' } },
      ostrel_1: {},
    },
    accountStates: {
      eosio: { ostrel_0: { mainAccountName: '' }, ostrel_1: { mainAccountName: 'bob111111111' } },
    },
  }
  // Passing `isDevBuild` explicitly keeps the result independent of the build flag the selectors
  // would otherwise fall back to.
  const make = (isDevBuild = false) =>
    createReceiveSelectors({
      assets: (s) => s.assets,
      walletAccounts: (s) => s.walletAccounts,
      accounts: (s) => s.accounts,
      accountState: (assetName, walletAccount) => (s) => s.accountStates[assetName]?.[walletAccount],
      txLogAddresses: () => () => [],
      multiAddressMode: () => () => false,
      defaultWalletAccount: 'ostrel_0',
      debugAddresses: () => ({ WALLET_ACCOUNT_DEBUG_ADDRESS: { ostrel_1: { cardano: 'addr_debug' } } }),
      isDevBuild,
    })

  it('gives a named-account chain its account, or the placeholder before it has one', () => {
    const { receiveAddressSelector, eosAddressesSelector } = make()
    // An empty name is falsy, so the asset's `noAccountYet` text is shown in its place.
    expect(String(receiveAddressSelector(state)('eosio', 'ostrel_0'))).toBe('NOT_CREATED')
    expect(String(receiveAddressSelector(state)('eosio', 'ostrel_1'))).toBe('bob111111111')
    expect(eosAddressesSelector(state)({ asset: eos })).toEqual(['NOT_CREATED'])
  })

  it('asks the EOS asset whether the portfolio’s account needs a power-up, and no other asset', () => {
    const { isEosPowerUpSelector } = make()
    // An account with no CPU left, which the EOS rule imported from the chain code judges as
    // short.
    const short = { mainAccountName: 'bob111111111', mem: { cpuLimit: { available: 0 }, netLimit: null } }
    const shortState = { ...state, accountStates: { eosio: { ostrel_0: short } } }
    const eosRuled = { ...eos, api: { ...eos.api, isEosPowerUp } }
    expect(isEosPowerUpSelector(shortState)({ asset: eosRuled })).toBe(true)
    expect(isEosPowerUpSelector(state)({ asset: eosRuled })).toBe(false)
    // Cardano carries the same rule and the EOS state is short, yet the answer is false: the
    // selector checks the asset's name before it calls the rule.
    expect(isEosPowerUpSelector(shortState)({ asset: { ...cardano, api: { isEosPowerUp } } })).toBe(false)
  })

  it("asks a token's opt-in of the active portfolio unless told, answering anew only when its log changes", () => {
    const usdc = { name: 'usdc_algorand', assetType: 'ALGORAND_TOKEN' }
    // The answer is cached per asset and portfolio, and recomputed when the asset or the log is a
    // different object. A log must therefore be replaced, as done below; pushing into the same
    // array would keep the old answer.
    const logs: Record<string, { failed?: boolean }[]> = { ostrel_0: [], ostrel_1: [{}] }
    let reads = 0
    const selectors = createReceiveSelectors({
      assets: () => ({ usdc_algorand: usdc }),
      walletAccounts: (s) => s.walletAccounts,
      accounts: () => ({}),
      accountState: () => () => undefined,
      txLogAddresses: () => () => [],
      txLog: (_name, walletAccount) => () => {
        reads++
        return logs[walletAccount]
      },
      activeWalletAccount: (s) => s.active,
      multiAddressMode: () => () => false,
      defaultWalletAccount: 'ostrel_0',
    })
    const check = selectors.tokenNeedsOptInSelector
    expect(check({ active: 'ostrel_1' })('usdc_algorand')).toBe(false)
    // With no active portfolio the default `ostrel_0` is asked, and its empty log means the opt-in
    // is still due.
    expect(check({ active: undefined })('usdc_algorand')).toBe(true)
    expect(check({ active: 'ostrel_1' })('usdc_algorand', 'ostrel_0')).toBe(true)
    // The asset is absent from this store; the opt-in check answers false for it, where the
    // address selectors throw on an unknown asset.
    expect(check({})('bitcoin', 'ostrel_0')).toBe(false)
    // An opt-in lands as a pending transaction in a new log: the answer turns at once.
    logs.ostrel_0 = [{ failed: false }]
    expect(check({})('usdc_algorand', 'ostrel_0')).toBe(false)
    // Five checks, five reads: the log is fetched on every call, also for the unknown asset,
    // because comparing it with the last one is how a change is noticed.
    expect(reads).toBe(5)
  })

  it('encodes a key-only chain from its public keys, Cardano with its staking key', () => {
    expect(String(make().accountAddressSelector(state)({ assetName: 'cardano' }))).toBe('pub:P:S')
  })

  it('says which account is missing, as four flags', () => {
    const { accountAddressSelector, segwitAddressSelector } = make()
    // `c` tells whether the portfolio has a record at all and `d` whether that record has the
    // asset's key. `ostrel_1` is present but empty, so `c` is true; for `ostrel_9` both are false.
    expect(() => accountAddressSelector(state)({ assetName: 'cardano', walletAccount: 'ostrel_1' })).toThrow(
      'acct is undefined: {"a":"cardano","b":"ostrel_1","c":true,"d":false}',
    )
    expect(() => accountAddressSelector(state)({ assetName: 'cardano', walletAccount: 'ostrel_9' })).toThrow(
      'acct is undefined: {"a":"cardano","b":"ostrel_9","c":false,"d":false}',
    )
    // The segwit selector catches the same error and adds the store's own error and the account
    // names to its message. The expected text is a substring of it.
    expect(() => segwitAddressSelector(state)({ assetName: 'cardano', walletAccount: 'ostrel_1' })).toThrow(
      '"accountsError":"boom","accountNames":["error","ostrel_0","ostrel_1"]',
    )
  })

  it('shows a development override only in a development build', () => {
    expect(() =>
      make(false).accountAddressSelector(state)({ assetName: 'cardano', walletAccount: 'ostrel_1' }),
    ).toThrow()
    // The override is looked up before the account, so an address comes back although `ostrel_1`
    // holds no cardano account; without the development flag the same call ends in the
    // missing-account error.
    expect(
      String(make(true).accountAddressSelector(state)({ assetName: 'cardano', walletAccount: 'ostrel_1' })),
    ).toBe('addr_debug')
  })

  it('reads the migration gas limit from remote configuration', () => {
    const { migrationGasLimitSelector } = make()
    // Both calls go through one selector cached under `usdt`. The cache holds the function, not
    // its result, so the second state gives 5 after the first gave the default.
    expect(migrationGasLimitSelector({})('usdt')).toBe(300000)
    expect(
      migrationGasLimitSelector({
        remoteConfig: { data: { assets: { usdt: { feeData: { migrationGasLimit: 5 } } } } },
      })('usdt'),
    ).toBe(5)
  })
})
