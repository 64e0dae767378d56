// The portfolio's History over the fixture wallet and the real frame, with a mixed activity of the last
// days (sends, receives, a swap of bitcoin to ether with its order, a note that reads like a formula). The
// export rows come from the engine's own exporter over the store's logs; the page's file writer hands the
// CSV to the test through the main channel, which writes it and answers its path.
import { readMainChannel } from '#app/app/bootstrap/mainChannel.ts'
import { createInMemoryAtom } from '#engine/atoms/index.ts'
import { ExportTransactions } from '#engine/tx-export/index.ts'
import { PersonalNoteSet, TxSet } from '#models/models/index.ts'
import { appHistory } from '../frame/navigation.ts'
import { startFramePage } from './framePage.tsx'
import { FIRST_TX_TIME, MAIN, playPortfolioFixture } from './portfolioFixture.ts'

const HOUR = 3_600_000
const DAY = 24 * HOUR
/**
 * One reading of the clock serves the whole page, so the log dates, the order's date and the end
 * of the market history keep exact distances from each other.
 */
const now = Date.now()
const page = startFramePage({})
const { fixture } = playPortfolioFixture(page.windowStore.dispatchReduxEvent, {
  withHistory: true,
  marketHistoryUntil: now,
  dispatch: page.windowStore.store.dispatch,
})
const { bitcoin, ethereum } = fixture
// Changes the asset objects in place, after they were emitted: `fixture.assets` holds these same
// objects, so no second `assets` event is sent. The colour given here replaces the fixture's own.
Object.assign(bitcoin, {
  primaryColor: '#f7931a',
  blockExplorer: { txUrl: (id: string) => `https://explorer.ostrel.example/btc/tx/${id}` },
})
Object.assign(ethereum, {
  primaryColor: '#8c93ff',
  blockExplorer: { txUrl: (id: string) => `https://explorer.ostrel.example/eth/tx/${id}` },
})
const btc = (amount: string) => bitcoin.currency.defaultUnit(amount)
const eth = (amount: string) => ethereum.currency.defaultUnit(amount)
/**
 * Joins the bitcoin send in the log to the order's `fromTxId`; both must use this id, or the order
 * would name a transaction the log lacks.
 */
export const SWAP_OUT_TX = '6f1c0e9a3b7d4c2e8f5a1b0c9d8e7f6a5b4c3d2e1f0a9b8c7d6e5f4a3b2c1d0e'

/**
 * The first entry repeats what the fixture already logged for bitcoin (id `bitcoin-0`, 0.5 at
 * FIRST_TX_TIME), and the rest are the recent activity. A send has a negative amount and states
 * its fee separately: 0.01 out with a fee of 0.0001.
 */
const bitcoinLog = TxSet.fromArray([
  {
    txId: 'bitcoin-0',
    date: new Date(FIRST_TX_TIME),
    coinName: 'bitcoin',
    coinAmount: btc('0.5'),
    confirmations: 10,
  },
  {
    txId: 'btc-send',
    date: new Date(now - 2 * HOUR),
    coinName: 'bitcoin',
    coinAmount: btc('-0.01'),
    feeAmount: btc('0.0001'),
    feeCoinName: 'bitcoin',
    to: 'bc1qrecipient0000000000000000000000000000',
    confirmations: 4,
  },
  {
    txId: 'btc-receive',
    date: new Date(now - 3 * DAY),
    coinName: 'bitcoin',
    coinAmount: btc('0.02'),
    confirmations: 12,
  },
  {
    txId: SWAP_OUT_TX,
    date: new Date(now - 5 * DAY),
    coinName: 'bitcoin',
    coinAmount: btc('-0.05'),
    feeAmount: btc('0.0002'),
    feeCoinName: 'bitcoin',
    confirmations: 30,
  },
] as never[])
/**
 * `ethereum-0` again matches the fixture, whose second held asset starts 30 days after the first.
 * The swap's incoming side is dated one hour after its outgoing side.
 */
const ethereumLog = TxSet.fromArray([
  {
    txId: 'ethereum-0',
    date: new Date(FIRST_TX_TIME + 30 * DAY),
    coinName: 'ethereum',
    coinAmount: eth('2'),
    confirmations: 10,
  },
  {
    txId: 'eth-swap-in',
    date: new Date(now - 5 * DAY + HOUR),
    coinName: 'ethereum',
    coinAmount: eth('1.2'),
    confirmations: 40,
  },
] as never[])
const emit = page.windowStore.dispatchReduxEvent
emit('txLogs', { changes: { [MAIN]: { bitcoin: bitcoinLog, ethereum: ethereumLog } } })
// The order ties the two logs together by transaction id, and its amounts are those of the two
// entries without their signs: 0.05 BTC out, 1.2 ETH in.
emit('orders', [
  {
    orderId: 'order-swap-1',
    date: new Date(now - 5 * DAY),
    status: 'complete-verified',
    svc: 'ch',
    fromAsset: 'bitcoin',
    toAsset: 'ethereum',
    fromAmount: btc('0.05'),
    toAmount: eth('1.2'),
    fromTxId: SWAP_OUT_TX,
    toTxId: 'eth-swap-in',
    fromWalletAccount: MAIN,
    toWalletAccount: MAIN,
  },
])
/**
 * The same array feeds the store and the exporter's atom, so the screen and the CSV start from the
 * same note. A spreadsheet would read a cell starting with `=` as a formula.
 */
const notes = [{ txId: 'btc-send', message: '=1+1' }]
emit('personalNotes', notes)

const channel = readMainChannel()
const all = () => page.windowStore.selectors.assets.all(page.windowStore.store.getState())
const exporter = new ExportTransactions({
  assetsModule: { getAssets: all as never },
  blockchainMetadata: {
    // Looks the log up in the store's state at the time of the call, so an export sees later
    // `txLogs` events too. A portfolio or asset with no log gives undefined.
    getTxLog: async ({ walletAccount, assetName }) =>
      (page.windowStore.store.getState() as any).txLog?.[walletAccount]?.data?.[assetName],
  },
  personalNotesAtom: createInMemoryAtom({ defaultValue: PersonalNoteSet.fromArray(notes as never) }) as never,
})
/**
 * An upserted note is only recorded here; it reaches neither the store nor the exporter's atom, so
 * both keep the starting note.
 */
const recorded: { upserts: unknown[]; exports: string[] } = { upserts: [], exports: [] }
Object.assign(window, { appHistory, recorded })
void page.render({
  engine: {
    application: page.application,
    exportTransactions: exporter,
    personalNotes: { upsert: async (note: unknown) => void recorded.upserts.push(note) },
    analytics: { track: async () => {}, setDefaultEventProperties: async () => {} },
  } as never,
  exports: {
    eol: '\n',
    // The name is recorded before the write, so it stays in `exports` even when the channel call
    // rejects.
    saveFile: async (fileName, text) => {
      recorded.exports.push(fileName)
      return String(await channel.invoke('test:exportFile', fileName, text))
    },
  },
})
