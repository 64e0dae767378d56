// The page side of the activity bench: the fixture wallet in the real frame, its bitcoin log grown to a given
// size and, for the price tick, its asset table grown to a given count. Each step answers the milliseconds from
// its start, inside the page, to the frame that shows its end: the protocol round trip that starts it is not
// counted, and the effects and transitions its update sets off after the synchronous render are.
import { flushSync } from 'react-dom'
import { appHistory } from '#app/app/ui/frame/navigation.ts'
import { startFramePage } from '#app/app/ui/test-support/framePage.tsx'
import {
  FIXTURE_HOLDINGS,
  FIXTURE_RATES,
  MAIN,
  playPortfolioFixture,
} from '#app/app/ui/test-support/portfolioFixture.ts'
import { UnitType } from '#models/currency/index.ts'
import { TxSet } from '#models/models/index.ts'

declare global {
  var activityBench: typeof bench
}

const DAY = 86_400_000
const now = Date.now()
const page = startFramePage({})
const emit = page.windowStore.dispatchReduxEvent
const { fixture } = playPortfolioFixture(emit, {
  withHistory: true,
  marketHistoryUntil: now,
  dispatch: page.windowStore.store.dispatch,
})
void page.render({
  engine: {
    application: page.application,
    analytics: { track: async () => {}, setDefaultEventProperties: async () => {} },
  } as never,
})

/** `count` bitcoin transactions over the last years, a few a day, receives and sends in turn. */
function bitcoinLog(count: number) {
  const unit = fixture.assets.bitcoin.currency
  return TxSet.fromArray(
    Array.from({ length: count }, (_, index) => ({
      txId: `bench-${index.toString(16).padStart(64, '0')}`,
      date: new Date(now - Math.floor((index * DAY) / 4) - 60_000),
      coinName: 'bitcoin',
      coinAmount: unit.defaultUnit(index % 2 === 0 ? '0.001' : '-0.0005'),
      ...(index % 2 === 1 && { feeAmount: unit.defaultUnit('0.00001'), feeCoinName: 'bitcoin' }),
      confirmations: 10,
    })) as never[],
  )
}

/** A coin of the asset table beside the fixture's, held and priced, as a wallet of many assets has them. */
function benchCoin(index: number) {
  const ticker = `BC${index}`
  const asset: Record<string, any> = {
    name: `benchcoin${index}`,
    ticker,
    displayTicker: ticker,
    displayName: `Bench Coin ${index}`,
    properName: `Bench Coin ${index}`,
    displayNetworkName: `Bench Coin ${index}`,
    currency: UnitType.create({ base: 0, [ticker]: 8 }),
    assetType: `BENCHCOIN${index}_LIKE`,
    api: { features: {} },
    primaryColor: '#336699',
  }
  asset.baseAsset = asset
  asset.feeAsset = asset
  return asset
}

const rowsIn = (selector: string) => document.querySelectorAll(selector).length

const frame = () => new Promise<number>((resolve) => requestAnimationFrame(() => resolve(performance.now())))

/**
 * The milliseconds from `started` to the frame that shows the step's end: frames are waited one at a time, the
 * last that had the document changed before it is the one, once `ready` holds and a frame passes unchanged.
 */
async function settledFrame(started: number, changed: () => boolean, ready: () => boolean = () => true) {
  let shown = performance.now()
  for (;;) {
    const at = await frame()
    if (at - started > 30_000) throw new Error('no settled frame within 30 s')
    if (changed()) shown = at
    else if (ready()) return shown - started
  }
}

/** Runs `work` and answers the milliseconds to the frame that shows all it changed (see `settledFrame`). */
async function toSettledFrame(work: () => void, ready?: () => boolean): Promise<number> {
  let mutated = false
  const observer = new MutationObserver(() => {
    mutated = true
  })
  // What the page shows, not how: the style a running transition or fade sets at each frame is left out.
  observer.observe(document.body, { subtree: true, childList: true, characterData: true })
  const started = performance.now()
  work()
  try {
    return await settledFrame(
      started,
      () => {
        const was = mutated || observer.takeRecords().length > 0
        mutated = false
        return was
      },
      ready,
    )
  } finally {
    observer.disconnect()
  }
}

let tick = 0

const bench = {
  /** Grows the main portfolio's bitcoin log to `count` transactions, and the asset table to `assets`. */
  load(count: number, assets = 0) {
    const extra = Array.from({ length: assets }, (_, index) => benchCoin(index))
    if (extra.length > 0) {
      const all = { ...fixture.assets, ...Object.fromEntries(extra.map((asset) => [asset.name, asset])) }
      emit('assets', { assets: all })
      emit('availableAssetNames', Object.keys(all))
      emit('enabledAssets', Object.fromEntries(Object.keys(all).map((name) => [name, true])))
      const held = Object.fromEntries(
        extra.map((asset, index) => [asset.name, asset.currency.defaultUnit(String(1 + (index % 7)))]),
      )
      const balances = Object.fromEntries(
        Object.entries(held).map(([name, amount]) => [name, { balance: amount, total: amount }]),
      )
      const fixtureBalances = Object.fromEntries(
        Object.entries(FIXTURE_HOLDINGS[MAIN]).map(([name, amount]) => {
          const value = fixture.assets[name as keyof typeof fixture.assets].currency.defaultUnit(amount)
          return [name, { balance: value, total: value }]
        }),
      )
      emit('balances', { balances: { [MAIN]: { ...fixtureBalances, ...balances } } })
      emit('txLogs', {
        changes: {
          [MAIN]: Object.fromEntries(
            extra.map((asset) => [
              asset.name,
              TxSet.fromArray([
                {
                  txId: `${asset.name}-0`,
                  date: new Date(now - 200 * DAY),
                  coinName: asset.name,
                  coinAmount: held[asset.name],
                  confirmations: 10,
                },
              ] as never[]),
            ]),
          ),
        },
      })
    }
    emit('txLogs', { changes: { [MAIN]: { bitcoin: bitcoinLog(count) } } })
    return rowsIn('body *')
  },
  /** Opens `path` and answers the milliseconds to the frame that shows its rows (`selector`) settled. */
  draw(path: string, selector: string): Promise<number> {
    return toSettledFrame(
      () => flushSync(() => appHistory.push(path)),
      () => rowsIn(selector) > 0,
    )
  },
  /** One price tick of every asset: the milliseconds to the frame that shows it. */
  priceTick(): Promise<number> {
    tick += 1
    const all = page.windowStore.selectors.assets.all(page.windowStore.store.getState()) as Record<
      string,
      { ticker: string }
    >
    const rates: Record<string, unknown> = { ...FIXTURE_RATES }
    for (const asset of Object.values(all))
      if (!rates[asset.ticker])
        rates[asset.ticker] = { price: 2, priceUSD: 2, cap: 10, change24: 1, volume24: 5 }
    for (const [ticker, rate] of Object.entries(rates)) {
      const price = (rate as { price: number }).price * (1 + (tick % 5) / 1000)
      rates[ticker] = { ...(rate as object), price, priceUSD: price }
    }
    return toSettledFrame(() => flushSync(() => emit('rates', { USD: rates })))
  },
  rows: rowsIn,
}

globalThis.activityBench = bench
