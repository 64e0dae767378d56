/*
 * Checks the risk selectors against a real window store instead of a hand-written state. `build`
 * emits events into that store, creates the risk selectors over the store's own, and returns both
 * with the state reached, so a test runs selectors on one fixed state. The test coins' security
 * check only echoes a flag from the account state, so a setup's `flags` decide the verdicts and
 * its `held` amounts decide whether a warning may be dismissed. The second group sends notices
 * through the remote config and checks severity, conditions and inheritance by tokens.
 */
import { describe, expect, it, vi } from 'vitest'
import { Config } from '#app/app/core/config/Config.ts'
import { createInMemoryAtom } from '#engine/atoms/index.ts'
import { UnitType } from '#models/currency/index.ts'
import { createWindowStore } from '../shell/store/createWindowStore.ts'
import { createCurrentWallet } from './currentWallet.ts'
import { createRiskSelectors, GLOBAL_SCAM, LOST_PERMISSIONS, UNSAFE_TOKEN_NOTICE } from './riskSelectors.ts'

const XRP = UnitType.create({ drops: 0, XRP: 6 })
const HBAR = UnitType.create({ tinybar: 0, HBAR: 8 })
const BTC = UnitType.create({ satoshis: 0, BTC: 8 })

// The check reads the flag the test puts in the account state.
const securityChecks = ({ accountState }: { accountState?: any }) =>
  accountState?.flag
    ? { isSecure: false, type: accountState.flag, reason: 'test' }
    : { isSecure: true, type: null, reason: null }

/**
 * The coin is its own base asset, which is how the selectors recognise a network's main coin. With
 * `checks` false its `api` is empty, so it never gets a verdict, as with bitcoin here.
 */
const coin = (name: string, ticker: string, currency: UnitType, checks = true): any => {
  const asset: any = { name, ticker, currency, api: checks ? { securityChecks } : {} }
  asset.baseAsset = asset
  return asset
}
const ripple = coin('ripple', 'XRP', XRP)
const hedera = coin('hedera', 'HBAR', HBAR)
const bitcoin = coin('bitcoin', 'BTC', BTC, false)
/**
 * The token's own `api` has no check, so a verdict on it can only come from hedera's.
 */
const usdcHedera = { name: 'usdc_hedera', ticker: 'USDC', currency: HBAR, baseAsset: hedera, api: {} }
const disabledToken = { ...usdcHedera, name: 'pepe_hedera', isCustomToken: true, lifecycleStatus: 'd' }

/**
 * `flags` and `held` are keyed by portfolio, then by asset; amounts are in the asset's default
 * unit. `notices` is keyed by asset name.
 */
type Setup = {
  flags?: Record<string, Record<string, string>>
  held?: Record<string, Record<string, string>>
  multiple?: boolean
  notices?: Record<string, unknown>
  platform?: string
}

/**
 * Every asset named in `held` needs an entry here, or `build` throws when it converts the amount.
 */
const units: Record<string, UnitType> = { ripple: XRP, hedera: HBAR, bitcoin: BTC, usdc_hedera: HBAR }

const build = ({ flags = {}, held = {}, multiple = true, notices, platform = 'linux' }: Setup = {}) => {
  const windowStore = createWindowStore({
    engine: () => ({ shareActivityAtom: createInMemoryAtom({ defaultValue: true }) }) as any,
    currentWallet: createCurrentWallet(),
    send: () => {},
    localStorage: new Map() as any,
    configFile: { readConfig: async () => Config.createDefault(), writeConfig: async () => {} },
  })
  const emit = windowStore.dispatchReduxEvent
  emit('assets', {
    assets: { ripple, hedera, bitcoin, usdc_hedera: usdcHedera, pepe_hedera: disabledToken },
  })
  emit('walletAccounts', {
    ostrel_0: { source: 'ostrel', index: 0, enabled: true },
    ostrel_1: { source: 'ostrel', index: 1, enabled: true },
  })
  emit('activeWalletAccount', 'ostrel_0')
  // Both portfolios above are marked enabled; when this is false, a flag on `ostrel_1` must stop
  // counting, which the last row of the verdict table checks.
  emit('multipleWalletAccountsEnabled', multiple)
  // Each flag is wrapped as an account state: `{ ostrel_0: { ripple: LOST_PERMISSIONS } }` becomes
  // `{ ostrel_0: { ripple: { flag: LOST_PERMISSIONS } } }`, the shape `securityChecks` reads.
  const states: Record<string, Record<string, unknown>> = {}
  for (const [account, byAsset] of Object.entries(flags))
    states[account] = Object.fromEntries(Object.entries(byAsset).map(([name, flag]) => [name, { flag }]))
  emit('accountStates', { value: states })
  const balances: Record<string, Record<string, unknown>> = {}
  for (const [account, byAsset] of Object.entries(held))
    balances[account] = Object.fromEntries(
      Object.entries(byAsset).map(([name, amount]) => [name, { balance: units[name].defaultUnit(amount) }]),
    )
  emit('balances', { balances })
  if (notices) emit('remoteConfig', { assets: notices })
  // A mock, so that a test can count how often the platform is asked for.
  const facts = vi.fn(() => ({ platform, arch: 'x64' }))
  const risk = createRiskSelectors({ selectors: windowStore.selectors as any, platform: facts })
  // The state is read last, after every event has been applied; an event emitted later would not
  // show in it.
  return { state: windowStore.store.getState(), risk, facts }
}

describe('the wallet-at-risk verdict', () => {
  it.each([
    [
      'a scam beats lost permissions and blocks',
      { flags: { ostrel_0: { ripple: LOST_PERMISSIONS }, ostrel_1: { hedera: GLOBAL_SCAM } } },
      { type: GLOBAL_SCAM, dismissible: false, block: true },
    ],
    [
      'lost permissions with every coin on flagged networks blocks',
      { flags: { ostrel_0: { ripple: LOST_PERMISSIONS } }, held: { ostrel_0: { ripple: '10' } } },
      { type: LOST_PERMISSIONS, dismissible: false, block: true },
    ],
    [
      'lost permissions with a positive balance elsewhere may be dismissed',
      {
        flags: { ostrel_0: { ripple: LOST_PERMISSIONS } },
        held: { ostrel_0: { ripple: '10', bitcoin: '1' } },
      },
      { type: LOST_PERMISSIONS, dismissible: true, block: false },
    ],
    [
      'a zero balance elsewhere does not make it dismissible',
      { flags: { ostrel_0: { ripple: LOST_PERMISSIONS } }, held: { ostrel_0: { bitcoin: '0' } } },
      { type: LOST_PERMISSIONS, dismissible: false, block: true },
    ],
    [
      'a second portfolio counts only when several are allowed',
      { multiple: false, flags: { ostrel_1: { hedera: GLOBAL_SCAM } } },
      { type: null, dismissible: false, block: false },
    ],
  ])('%s', (_name, setup: Setup, expected) => {
    const { state, risk } = build(setup)
    // The three answers are compared together because they depend on each other: a warning blocks
    // exactly when it cannot be dismissed, and without a warning both flags are false.
    expect({
      type: risk.compromisedWarningTypeSelector(state),
      dismissible: risk.isCompromisedDismissibleSelector(state),
      block: risk.shouldBlockOnStartupSelector(state),
    }).toEqual(expected)
  })

  it('maps portfolios to the base assets that have checks, and keeps safe positive balances only', () => {
    const { state, risk } = build({
      flags: { ostrel_0: { ripple: LOST_PERMISSIONS } },
      held: { ostrel_0: { ripple: '3', hedera: '2', usdc_hedera: '0' }, ostrel_1: { bitcoin: '0' } },
    })
    // Bitcoin is missing because it has no check, and `usdc_hedera` because it is not a base
    // asset. Hedera is present with null: checked and not flagged.
    expect(risk.compromisedNetworkSecurityTypesByWalletAccountSelector(state)).toEqual({
      ostrel_0: { ripple: LOST_PERMISSIONS, hedera: null },
      ostrel_1: { ripple: null, hedera: null },
    })
    expect(risk.compromisedNetworksMapInActiveAccountSelector(state)).toEqual({ ripple: true, hedera: false })
    const safe = risk.safeNetworkBalancesByWalletAccountSelector(state)
    // In `ostrel_0` ripple's 3 is dropped as flagged and the token's 0 as not positive, which
    // leaves hedera's 2. `ostrel_1` holds only a zero, so it gets no entry at all.
    expect(Object.keys(safe)).toEqual(['ostrel_0'])
    expect(Object.keys(safe.ostrel_0)).toEqual(['hedera'])
    // The same slices give the same answer objects.
    expect(risk.safeNetworkBalancesByWalletAccountSelector(state)).toBe(safe)
  })

  it('answers per asset through its base asset, and nothing for an unknown asset', () => {
    const { state, risk } = build({ flags: { ostrel_1: { hedera: GLOBAL_SCAM } } })
    const typeOf = risk.assetSecurityTypeSelector(state)
    expect(typeOf({ assetName: 'usdc_hedera', walletAccount: 'ostrel_1' })).toBe(GLOBAL_SCAM)
    expect(typeOf({ assetName: 'usdc_hedera', walletAccount: 'ostrel_0' })).toBeNull()
    expect(typeOf({ assetName: 'bitcoin', walletAccount: 'ostrel_1' })).toBeNull()
    expect(typeOf({ assetName: 'nope', walletAccount: 'ostrel_1' })).toBeNull()
    // Hedera is flagged in `ostrel_1`, but this selector looks at the active portfolio,
    // `ostrel_0`.
    expect(risk.createIsAssetOnCompromisedNetworkSelector('usdc_hedera')(state)).toBe(false)
    expect(risk.createIsAssetOnCompromisedNetworkSelector('nope')(state)).toBe(false)
  })
})

describe('the asset status notice', () => {
  // Against the default window of 1 to 10, hedera's 7 is inside and bitcoin's 0 is outside; ripple
  // has no severity and counts as 1. Ripple still gives null in the table, since `build` defaults
  // to linux and the notice asks for darwin.
  const notices = {
    hedera: { status: { text: 'Hedera upgrade', severity: 7, includeTokens: true } },
    ripple: { status: { text: 'Mac only', conditions: ['desktop', 'darwin'] } },
    bitcoin: { status: { text: 'Quiet', severity: 0 } },
  }

  it.each([
    ['hedera', {}, 'Hedera upgrade'],
    ['hedera', { minSeverity: 5, maxSeverity: 10 }, 'Hedera upgrade'],
    ['hedera', { minSeverity: 0, maxSeverity: 0 }, null],
    ['usdc_hedera', {}, 'Hedera upgrade'],
    ['bitcoin', {}, null],
    ['bitcoin', { minSeverity: 0, maxSeverity: 0 }, 'Quiet'],
    ['ripple', {}, null],
    ['pepe_hedera', { minSeverity: 0, maxSeverity: 0 }, UNSAFE_TOKEN_NOTICE.text],
    ['nope', {}, null],
  ])('%s in the window %j gives %s', (assetName, window, text) => {
    const { state, risk } = build({ notices })
    expect(risk.assetStatusWarningSelector(state)(assetName, window)?.text ?? null).toBe(text)
  })

  it('lets a token inherit only with includeTokens, and reads the platform once', () => {
    const { state, risk, facts } = build({
      platform: 'darwin',
      notices: { ...notices, hedera: { status: { text: 'Hedera only' } } },
    })
    const notice = risk.assetStatusWarningSelector(state)
    expect(notice('usdc_hedera')).toBeNull()
    expect(notice('ripple')?.text).toBe('Mac only')
    expect(notice('ripple')?.text).toBe('Mac only')
    // Only ripple's notice carries conditions, so its first lookup reads the platform and its
    // second reuses the answer.
    expect(facts).toHaveBeenCalledTimes(1)
  })
})
