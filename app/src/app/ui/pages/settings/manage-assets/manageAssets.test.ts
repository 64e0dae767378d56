/*
 * Checks the rules of the manage-assets tab without rendering anything: the custom-token query and
 * its cache, the warnings and dialogs, the low-balance and opening rules, and the building and
 * filtering of rows. Collaborators are plain stubs, several of which write to a call log, so a
 * test can check which request was made and in what order. The row tests share one fixture of
 * assets, amounts and prices, built once while the suite is collected and only read afterwards.
 */
import { describe, expect, it, vi } from 'vitest'
import { CT_STATUS } from '#engine/asset-definitions/index.ts'
import { UnitType } from '#models/currency/index.ts'
import type { ModalOptions } from '../../../modals/types.ts'
import { addTokenConfirmOptions } from './addTokenConfirm.ts'
import { isDropdownItem, type ManageAssetsItem, opensByItself, showsLowBalance } from './assetRowRules.ts'
import {
  type CustomTokenQueryDeps,
  createCachedSearchTokens,
  customTokenWarning,
  runCustomTokenQuery,
  SEARCHED_STATUSES,
} from './customTokenSearch.ts'
import {
  filterByView,
  filterRows,
  type ManageAssetRow,
  manageAssetRows,
  onlyBalanceChanges,
} from './manageAssetRows.ts'
import { REMOVE_TOKEN_TEXT, removeCustomToken } from './RemoveCustomTokenButton.tsx'

/**
 * 42 characters starting with 0x, which is just what the stub validator accepts, so this query
 * takes the fetch path.
 */
const ADDRESS = '0xdac17f958d2ee523a2206206994597c13d831ec7'

/**
 * Each call gives a fresh log and fresh stubs, so tests share no state. A stub replaced through
 * the overrides no longer writes to the log.
 */
function queryDeps(overrides: Partial<CustomTokenQueryDeps> = {}) {
  const calls: string[] = []
  const deps: CustomTokenQueryDeps = {
    validateAssetId: (query) => query.startsWith('0x') && query.length === 42,
    fetchToken: async (query, network) => {
      calls.push(`fetch ${query} ${network}`)
      return { assetId: query, displayName: 'Tether', lifecycleStatus: CT_STATUS.UNVERIFIED }
    },
    searchTokens: async (request) => {
      // Joining the statuses into the entry lets one string comparison check both which statuses
      // are sent and their order.
      calls.push(`search ${request.query} ${request.baseAssetName} ${request.lifecycleStatus.join('')}`)
      return [
        { assetId: '1', assetName: 'usdc_ethereum', displayName: 'USD Coin' },
        { assetId: '2', assetName: 'usdx_ethereum', displayName: 'USDX' },
      ]
    },
    // Marks the first of the two search hits as already available, so the filter has something to
    // drop.
    isAvailable: (name) => name === 'usdc_ethereum',
    ...overrides,
  }
  return { deps, calls }
}

describe('the custom-token query', () => {
  it('searches nothing under three characters', async () => {
    const { deps, calls } = queryDeps()
    expect(await runCustomTokenQuery(deps, { query: 'us', network: 'ethereum' })).toEqual({ results: [] })
    // The empty log shows that neither a fetch nor a search was started, which the empty result
    // alone would not prove.
    expect(calls).toEqual([])
  })

  it('searches the three statuses and drops the tokens already available', async () => {
    const { deps, calls } = queryDeps()
    const shown = await runCustomTokenQuery(deps, { query: 'usd', network: 'ethereum' })
    // The query "usd" fails the address check and so goes to the search; "vcu" is the verified,
    // curated and unverified statuses joined in that order.
    expect(calls).toEqual(['search usd ethereum vcu'])
    expect(shown.results.map((token) => token.assetName)).toEqual(['usdx_ethereum'])
  })

  it('fetches a pasted asset id alone', async () => {
    const { deps, calls } = queryDeps()
    const shown = await runCustomTokenQuery(deps, { query: ADDRESS, network: 'ethereum' })
    // One entry in the log means the search was not asked as well.
    expect(calls).toEqual([`fetch ${ADDRESS} ethereum`])
    expect(shown).toMatchObject({ token: { assetId: ADDRESS }, results: [] })
  })

  it.each([
    ['an empty search', { searchTokens: async () => [] }, 'usd', { results: [], empty: 'No tokens found' }],
    [
      'a failed search',
      { searchTokens: async () => Promise.reject(new Error('server down')) },
      'usd',
      { results: [], error: 'server down' },
    ],
    [
      'a failed fetch',
      { fetchToken: async () => Promise.reject(new Error('Token not found')) },
      ADDRESS,
      { results: [], error: 'Token not found' },
    ],
  ])('shows %s as its own text', async (_case, overrides, query, expected) => {
    // The query picks the path: "usd" reaches the replaced search, the address reaches the
    // replaced fetch.
    const { deps } = queryDeps(overrides as Partial<CustomTokenQueryDeps>)
    expect(await runCustomTokenQuery(deps, { query, network: 'ethereum' })).toEqual(expected)
  })

  it('keeps 100 answers keyed by network and query, the oldest leaving first, failures not kept', async () => {
    // Counts the requests that get past the cache. The query "bad" rejects, to try the rule for
    // failures.
    const search = vi.fn(async ({ query }: { query: string }) => {
      if (query === 'bad') throw new Error('down')
      return [{ assetId: query }]
    })
    const cached = createCachedSearchTokens(search)
    const ask = (query: string, baseAssetName = 'ethereum') =>
      cached({ baseAssetName, lifecycleStatus: SEARCHED_STATUSES, query })
    await ask('usd')
    await ask('usd')
    await ask('usd', 'solana')
    // Three asks make two requests: the repeat on ethereum is served from the cache, while the
    // same text on solana has its own key.
    expect(search).toHaveBeenCalledTimes(2)
    // The cache holds two entries before this loop, so q98 pushes out "usd" on ethereum and q99
    // pushes out "usd" on solana.
    for (let i = 0; i < 100; i++) await ask(`q${i}`)
    await ask('usd')
    // 2 earlier requests, 100 from the loop and 1 for "usd", which had left the cache, make 103.
    expect(search).toHaveBeenCalledTimes(103)
    await expect(ask('bad')).rejects.toThrow('down')
    await expect(ask('bad')).rejects.toThrow('down')
    // Both failing asks reach the search, giving 105. Had the rejected promise been kept, the
    // second would have been answered from the cache and the count would be 104.
    expect(search).toHaveBeenCalledTimes(105)
  })
})

describe('the warning under a fetched token', () => {
  it.each([
    [CT_STATUS.DISABLED, "This token is potentially malicious and can't be added.", '#h_08ee9553af'],
    [
      CT_STATUS.UNVERIFIED,
      'This token is unverified. Beware of possible scams linked to it.',
      '#manage-unverified',
    ],
    [
      undefined,
      "Make sure this is the correct token you want to use. Ostrel hasn't verified this token's origin yet.",
      undefined,
    ],
  ])('for status %s', (lifecycleStatus, text, anchor) => {
    // The display name is needed in these cases, because a token without one gets no warning
    // whatever its status.
    const warning = customTokenWarning({ assetId: 'x', displayName: 'X', lifecycleStatus })
    expect(warning?.text).toBe(text)
    expect(warning?.learnMore?.endsWith(anchor ?? '') ?? true).toBe(true)
    // With no anchor expected the line above holds for any link, so the absence of a link is
    // checked here.
    if (!anchor) expect(warning?.learnMore).toBeUndefined()
  })

  it.each([
    ['verified', { lifecycleStatus: CT_STATUS.VERIFIED, displayName: 'X' }],
    ['curated', { lifecycleStatus: CT_STATUS.CURATED, displayName: 'X' }],
    ['built in', { lifecycleStatus: CT_STATUS.UNVERIFIED, displayName: 'X', isBuiltIn: true }],
    ['nameless', { lifecycleStatus: CT_STATUS.UNVERIFIED }],
  ])('is absent for a %s token', (_case, token) => {
    // The built-in and nameless cases carry the unverified status, which would otherwise warn, so
    // only the flag or the missing name can explain the silence.
    expect(customTokenWarning({ assetId: 'x', ...token })).toBeUndefined()
  })

  it('asks about an unverified token more plainly before it is added', () => {
    expect(addTokenConfirmOptions({ assetId: 'x', lifecycleStatus: CT_STATUS.UNVERIFIED })).toMatchObject({
      title: 'Add Unverified Token?',
      success: 'add anyway',
      cancel: "don't add",
    })
    // This token has no status, so it takes the ordinary dialog, titled with its display name.
    expect(addTokenConfirmOptions({ assetId: 'x', displayName: 'Tether' })).toMatchObject({
      title: 'Add Tether?',
      text: 'You’ll be able to send and receive this token',
      success: 'ADD TOKEN',
    })
  })
})

describe('the asset rows', () => {
  const member = (assetName: string): ManageAssetsItem => ({
    assetName,
    displayTicker: 'USDC',
    displayName: 'USD Coin',
    enabled: true,
  })
  // The argument is the number of networks. With 1 the entry is still flagged as combined, which
  // separates the flag from the rule that needs more than one network.
  const combined = (members: number): ManageAssetsItem => ({
    ...member('usdc'),
    isCombined: true,
    combinedAssets: Array.from({ length: members }, (_, i) => member(`usdc_${i}`)),
  })

  it.each([
    ['its ticker typed', combined(2), { search: 'usdc' }, true],
    ['its name typed in capitals', combined(2), { search: 'USD COIN' }, true],
    ['a sort by APY', combined(2), { search: '', sortOrder: 'apy' }, true],
    ['a partial ticker', combined(2), { search: 'usd' }, false],
    ['a single network', combined(1), { search: 'usdc' }, false],
  ])('a combined entry opens by itself at %s: %s', (_case, item, facts, open) => {
    // The partial ticker "usd" stays closed because the match is on the whole text, and the single
    // network stays closed although its ticker is typed exactly.
    expect(opensByItself(item, facts)).toBe(open)
  })

  it('is a dropdown only with more than one network', () => {
    // The three entries are two networks, one network, and no combined flag at all.
    expect([combined(2), combined(1), member('x')].map(isDropdownItem)).toEqual([true, false, false])
  })

  // The baseline is an asset that is not marked: spendable, held, verified and worth 10, well over
  // the 0.5 limit. Each case below overrides only the facts it is about.
  const facts = {
    assetName: 'cardano',
    spendableInDefaultPortfolio: true,
    heldInVisiblePortfolios: true,
    unverifiedCustomToken: false,
    fiatValue: 10,
  }
  it.each([
    ['worth 0.30', { fiatValue: 0.3 }, true],
    ['worth 10', {}, false],
    ['worth 0.80 with a reserve of 0.50', { fiatValue: 0.8, reserveFiatValue: 0.5 }, true],
    ['an unverified custom token', { unverifiedCustomToken: true }, true],
    ['held in no visible portfolio', { heldInVisiblePortfolios: false }, true],
    ['bitcoin worth 0.30', { assetName: 'bitcoin', fiatValue: 0.3 }, false],
    ['not spendable, worth 0.30', { spendableInDefaultPortfolio: false, fiatValue: 0.3 }, false],
  ])('marks "(Low Balance)" on an asset %s: %s', (_case, changes, shown) => {
    // The reserve raises the limit: 0.80 is at most 0.5 + 0.5 = 1.0, so it is marked, though
    // without the reserve 0.80 would be over 0.5.
    expect(showsLowBalance({ ...facts, ...changes })).toBe(shown)
  })
})

describe('removing a custom token', () => {
  it.each([
    [
      'an enabled token with a balance',
      true,
      '12.5',
      ['removed weird_ethereum', 'change true weird_ethereum'],
    ],
    ['a disabled token', false, undefined, ['removed weird_ethereum']],
  ])('%s', async (_case, enabled, balanceText, expected) => {
    const calls: string[] = []
    // The unused parameter gives the mock its argument type, so the recorded dialog options can be
    // read below with their type.
    const openModal = vi.fn(async (_options: ModalOptions) => ({ success: true }))
    await removeCustomToken({
      asset: { name: 'weird_ethereum', displayTicker: 'WRD', balanceText },
      enabled,
      openModal,
      // The stub returns the new length of the log, which does no harm because the function awaits
      // the result and ignores it.
      markRemoved: (name) => calls.push(`removed ${name}`),
      handleChangeEnabled: (checked, names) => calls.push(`change ${checked} ${names.join(',')}`),
    })
    expect(openModal.mock.calls[0][0]).toMatchObject({
      title: 'Remove WRD?',
      text: balanceText ? `${REMOVE_TOKEN_TEXT}\n\nBalance: 12.5 $WRD` : REMOVE_TOKEN_TEXT,
      success: 'Remove',
    })
    // Comparing the whole log also fixes the order: the token is marked removed before its enabled
    // state is touched, and a disabled token causes no second call.
    expect(calls).toEqual(expected)
  })

  it('changes nothing when the dialog is cancelled', async () => {
    // One mock stands in for both callbacks, so a single check at the end covers them both.
    const markRemoved = vi.fn()
    await removeCustomToken({
      asset: { name: 'weird_ethereum', displayTicker: 'WRD' },
      enabled: true,
      openModal: async () => ({ success: false }),
      markRemoved,
      handleChangeEnabled: markRemoved,
    })
    expect(markRemoved).not.toHaveBeenCalled()
  })
})

describe('the assets tab’s rows', () => {
  const unit = (ticker: string) => UnitType.create({ base: 0, [ticker]: 6 })
  const coin = (name: string, ticker: string, extra: Record<string, unknown> = {}) => ({
    name,
    displayName: name,
    displayTicker: ticker,
    currency: unit(ticker),
    ...extra,
  })
  // Key order matters, as rows come out in the order of this object. "gone" is listed as removed
  // in the state, and "usdc" is the multi-network asset over the two entries after it.
  const assets: Record<string, any> = {
    bitcoin: coin('bitcoin', 'BTC'),
    tronmainnet: coin('tronmainnet', 'TRX'),
    dogecoin: coin('dogecoin', 'DOGE'),
    scam: coin('scam', 'SCM', { isCustomToken: true, lifecycleStatus: 'u' }),
    gone: coin('gone', 'GON', { isCustomToken: true }),
    usdc: coin('usdc', 'USDC', { isCombined: true, combinedAssetNames: ['usdc_eth', 'usdc_sol'] }),
    usdc_eth: coin('usdc_eth', 'USDC'),
    usdc_sol: coin('usdc_sol', 'USDC'),
  }
  // Default-portfolio amounts and prices per asset: bitcoin is always active; TRX is worth 0.30.
  const held: Record<string, [string, number]> = {
    bitcoin: ['0.0001', 1],
    tronmainnet: ['3', 0.1],
    dogecoin: ['100', 0.2],
    scam: ['5', 1000],
    usdc_eth: ['2', 1],
    usdc_sol: ['3', 1],
  }
  // An asset with no entry in the held table amounts to 0. This applies to "usdc" itself, whose
  // balance exists only on its networks.
  const amount = (name: string) => assets[name].currency.defaultUnit(held[name]?.[0] ?? '0')
  const selectors = {
    assets: { all: () => assets },
    walletAccounts: { enabled: () => ['ostrel_0'] },
    displayBalances: {
      // Gives totals for the held names alone, so "usdc" has none of its own and its row must add
      // up its members.
      displayCryptoTotalSelector: () =>
        Object.fromEntries(Object.keys(held).map((name) => [name, amount(name)])),
    },
    balances: {
      // The portfolio argument is ignored, which is enough here because the default portfolio is
      // the only enabled one.
      createSpendable:
        ({ assetName }: { assetName: string }) =>
        () =>
          amount(assetName),
      createTotal:
        ({ assetName }: { assetName: string }) =>
        () =>
          amount(assetName),
    },
    fiatBalances: {
      // Multiplies the amount by the asset's price from the held table, so 100 dogecoin at 0.2 are
      // worth 20.
      createAssetConversion: (name: string) => () => (value: any) =>
        fiatUnit.defaultUnit(String(value.toDefaultNumber() * (held[name]?.[1] ?? 0))),
    },
  }
  // Must be set before the rows are built below, since the conversion stub reads it. Otherwise the
  // error would be caught inside the row builder, each asset would count as worth 0, and dogecoin
  // would be marked low.
  const fiatUnit = UnitType.create({ cents: 0, USD: 2 })
  const state = { localStorage: { removedTokens: { gone: true } } }
  // Built once for the whole group, so a test must not change these rows.
  const rows = manageAssetRows(state, selectors)
  // Holds top-level rows only; the networks of "usdc" are reached through its members.
  const byName = Object.fromEntries(rows.map((row) => [row.name, row]))

  it('lists only the assets the engine makes available, when it says which', () => {
    // The available assets take precedence over the full list, so the others vanish even though
    // the totals still name them.
    const { bitcoin, usdc_eth, usdc_sol } = assets
    const available = manageAssetRows(state, {
      ...selectors,
      availableAssets: { all: () => ({ bitcoin, usdc_eth, usdc_sol }) },
    })
    // Without their multi-network asset, its networks stand as rows of their own.
    expect(available.map((row) => row.name)).toEqual(['bitcoin', 'usdc_eth', 'usdc_sol'])
  })

  it('lists every asset not removed, networks of a multi-network asset only under it', () => {
    // "gone" is left out as removed, and the two networks because "usdc" claims them as members.
    expect(rows.map((row) => row.name)).toEqual(['bitcoin', 'tronmainnet', 'dogecoin', 'scam', 'usdc'])
    expect(byName.usdc.members.map((row) => row.name)).toEqual(['usdc_eth', 'usdc_sol'])
    // The amounts of the two networks, 2 and 3, added together.
    expect(byName.usdc.amountText).toBe('5 USDC')
  })

  it.each([
    ['bitcoin', false, 'always active, however small'],
    ['tronmainnet', true, 'worth 0.30'],
    ['dogecoin', false, 'worth 20'],
    ['scam', true, 'an unverified custom token, whatever its worth'],
  ])('%s shows (Low Balance): %s (%s)', (name, low) => {
    // The unverified "scam" is worth 5 × 1000 = 5000 and is still marked, so its status outweighs
    // the value limit.
    expect(byName[name].lowBalance).toBe(low)
  })

  it.each([
    ['trx', ['tronmainnet']],
    ['USD', ['usdc']],
    ['', ['bitcoin', 'tronmainnet', 'dogecoin', 'scam', 'usdc']],
    ['zzz', []],
  ])('the search "%s" keeps %j', (search, names) => {
    // "trx" can match only the ticker, since the name is "tronmainnet"; "USD" shows that case is
    // ignored, and an empty search returns every row.
    expect(filterRows(rows, search).map((row) => row.name)).toEqual(names)
  })

  it('lists the removed custom tokens apart, for the "Show Deleted" filter', () => {
    // The same state and selectors now give the complement: only names found among the removed
    // tokens.
    expect(manageAssetRows(state, selectors, { removed: true }).map((row) => row.name)).toEqual(['gone'])
    expect(byName.bitcoin.hasBalance).toBe(true)
  })
})

describe('the assets tab’s filters and "Enable Only Balance"', () => {
  // Without members a row stands for itself in the filters; with members, they are tested in its
  // place.
  const line = (name: string, hasBalance: boolean, members: ManageAssetRow[] = []): ManageAssetRow => ({
    name,
    displayName: name,
    displayTicker: name.toUpperCase(),
    networkName: name,
    isCustomToken: false,
    amountText: '',
    hasBalance,
    lowBalance: false,
    members,
  })
  // A multi-network asset holding on one network, enabled on the other.
  const rows = [
    line('bitcoin', true),
    line('dogecoin', false),
    line('usdc', true, [line('usdc_eth', true), line('usdc_sol', false)]),
    line('monero', true),
  ]
  // Names the network "usdc_sol" and not "usdc", since networks are switched one by one. A name
  // missing here, such as "monero", counts as off.
  const enabled = { bitcoin: true, dogecoin: true, usdc_sol: true }

  it.each([
    ['all', ['bitcoin', 'dogecoin', 'usdc', 'monero']],
    ['enabled', ['bitcoin', 'dogecoin', 'usdc']],
    ['disabled', ['monero']],
    ['balance', ['bitcoin', 'usdc', 'monero']],
  ])('"%s" keeps %j', (filter, names) => {
    // "usdc" is kept as enabled through one network and as holding a balance through the other,
    // and a single enabled network keeps it out of "disabled".
    expect(filterByView(rows, filter, enabled).map((row) => row.name)).toEqual(names)
  })

  it('turns on the held lines that are off and off the empty ones that are on, networks one by one', () => {
    // "bitcoin" is held and already on, so it is in neither list, and "usdc" itself never appears
    // because its networks replace it.
    expect(onlyBalanceChanges(rows, enabled)).toEqual({
      enable: ['usdc_eth', 'monero'],
      disable: ['dogecoin', 'usdc_sol'],
    })
  })
})
