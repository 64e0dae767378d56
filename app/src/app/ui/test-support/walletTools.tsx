// The wallet page over the fixture wallet and the real frame, with the tools around it: the navigation,
// the transfer between portfolios and the exports. The test goes to it through `appHistory`.

import { TxSet } from '#models/models/index.ts'
import { createWindowExports } from '../exports/index.ts'
import { appHistory } from '../frame/navigation.ts'
import { openModal } from '../modals/openModal.tsx'
import * as modalPresets from '../modals/presets.tsx'
import { createRiskSelectors } from '../store/riskSelectors.ts'
import { createWindowDataExports } from '../wallet/data-exports/createWindowDataExports.ts'
import { startFramePage } from './framePage.tsx'
import { FIXTURE_NOW, playPortfolioFixture } from './portfolioFixture.ts'

const receiveAddresses: Record<string, string> = {
  bitcoin: 'bc1qar0srrr7xfkvy5l643lydnw9re59gtzzwf5mdq',
  // The savings portfolio's own address, where a transfer to it goes.
  'ostrel_1:bitcoin': 'bc1q9d4ywgfnd8h43da5tpcxcn6ajv590cg6d3tg6axemvljvt2k76zs50tv4q',
  ethereum: '0x5aAeb6053F3E94C9b9A09f33669435E7Ef1BeAed',
}
const recorded = {
  getReceiveAddress: [] as unknown[],
  getFees: [] as unknown[],
  passwordAsked: [] as unknown[],
  txSend: [] as unknown[],
  tracked: [] as unknown[],
  preferences: [] as unknown[],
  keysRead: 0,
}
const engine = {
  addressProvider: {
    getReceiveAddress: async ({ walletAccount, assetName }: { walletAccount: string; assetName: string }) => {
      recorded.getReceiveAddress.push({ walletAccount, assetName })
      const address = receiveAddresses[`${walletAccount}:${assetName}`] ?? receiveAddresses[assetName]
      if (!address) throw new Error(`no address for ${assetName}`)
      return address
    },
    isOwnAddress: async () => false,
  },
  fees: {
    getFees: async (request: Record<string, any>) => {
      recorded.getFees.push({ assetName: request.assetName, toAddress: request.toAddress })
      const all = page.windowStore.selectors.assets.all(page.windowStore.store.getState())
      return { fee: all[request.assetName].feeAsset.currency.defaultUnit('0.0001') }
    },
  },
  analytics: {
    track: async (event: unknown) => void recorded.tracked.push(event),
    setDefaultEventProperties: async () => {},
  },
  // The address modes of an asset, as the engine's preferences take them.
  assetPreferences: Object.fromEntries(
    ['Multi', 'Legacy', 'Taproot'].flatMap((kind) =>
      ['enable', 'disable'].map((verb) => [
        `${verb}${kind}AddressMode`,
        async ({ assetNames }: { assetNames: string[] }) =>
          void recorded.preferences.push({ [`${verb}${kind}AddressMode`]: assetNames }),
      ]),
    ),
  ),
  // A replacement goes out as the engine's send of the pending transaction's id.
  transactions: {
    txSend: async (request: Record<string, unknown>) => {
      const extras = request.extras as { bumpTxId?: string } | undefined
      recorded.txSend.push({ assetName: request.assetName, bumpTxId: extras?.bumpTxId })
      return { txId: 'bitcoin-replacement' }
    },
  },
  // The engine's export rows of a portfolio; a note that reads as a formula must reach the file inert.
  exportTransactions: {
    exportForWalletAccount: async (walletAccount: string) => [
      {
        date: new Date(Date.UTC(2026, 4, 2, 8, 30)),
        type: 'withdrawal',
        fromPortfolio: walletAccount,
        outAmount: '0.1',
        outCurrency: 'BTC',
        outTxId: 'sent-1',
        personalNote: '=HYPERLINK("x")',
      },
      {
        date: new Date(Date.UTC(2026, 4, 1, 12)),
        type: 'deposit',
        toPortfolio: walletAccount,
        inAmount: '1.5',
        inCurrency: 'ETH',
        inTxId: 'received-1',
      },
    ],
    getCSVExportFields: () => ['date', 'type', 'outAmount', 'inAmount', 'outTxId', 'inTxId', 'personalNote'],
  },
}
const page = startFramePage({ now: () => FIXTURE_NOW, engine })
playPortfolioFixture(page.windowStore.dispatchReduxEvent, {
  withHistory: true,
  // The price chart reads the window's own clock, so the market history ends now.
  marketHistoryUntil: Date.now(),
  dispatch: page.windowStore.store.dispatch,
})
// The fixture's assets have no address codecs or network ids; the page gives them the real shapes.
const assets = page.windowStore.selectors.assets.all(page.windowStore.store.getState())
Object.assign(assets.bitcoin, { address: { validate: (text: string) => /^bc1[a-z0-9]{11,71}$/.test(text) } })
// A pending send of the main portfolio that pays too little: the plugin's rule offers a replacement.
const btc = assets.bitcoin.currency
const bitcoinLog = page.windowStore.selectors.txLog.createAssetSourceSelector({
  assetName: 'bitcoin',
  walletAccount: 'ostrel_0',
})(page.windowStore.store.getState())
page.windowStore.dispatchReduxEvent('txLogs', {
  changes: {
    ostrel_0: {
      bitcoin: TxSet.fromArray([
        ...bitcoinLog,
        {
          txId: 'bitcoin-pending',
          date: new Date(FIXTURE_NOW - 60 * 60 * 1000),
          coinName: 'bitcoin',
          coinAmount: btc.defaultUnit('-0.1'),
          feeAmount: btc.defaultUnit('0.00001'),
          feeCoinName: 'bitcoin',
          sent: true,
          pending: true,
          confirmations: 0,
          to: 'bc1qw508d6qejxtdg4y5r3zarvary0c5xw7kv8f3t4',
        },
      ] as never[]),
    },
  },
})
Object.assign(assets.bitcoin, {
  api: {
    ...assets.bitcoin.api,
    canBumpTx: ({ tx }: { tx: { txId: string; pending?: boolean } }) =>
      tx.pending
        ? { bumpType: 2, bumpFee: btc.defaultUnit('0.0002'), errorMessage: null }
        : { bumpType: 0, errorMessage: 'already confirmed' },
  },
})
Object.assign(assets.ethereum, {
  chainId: 1,
  address: { validate: (text: string) => /^0x[0-9a-fA-F]{40}$/.test(text) },
})
// The window's export writer over the test's main process, which answers the desktop folder with a
// temporary one and writes what the core's file service would.
const dataExports = createWindowDataExports({
  store: page.windowStore.store,
  selectors: page.windowStore.selectors,
  engineExport: () => engine.exportTransactions,
  writer: createWindowExports({
    invoke: (name, ...args) => page.channel.invoke(name, ...args),
    exportFile: async (path, data) => {
      await page.channel.invoke('test:export-file', path, data)
    },
    eol: '\n',
  }),
  showSuccess: ({ title, text, path }) => openModal({ title, text: `${text}\n${path}`, type: 'success' }),
  showError: (text, error) => modalPresets.error(text, error),
  // A wallet with a password whose unlock prompt is cancelled: the keys are never read.
  privateKeys: {
    requirePassword: async ({ forceLock }) => {
      recorded.passwordAsked.push({ forceLock })
      return false
    },
    listing: {
      getAddresses: async () => {
        recorded.keysRead += 1
        return []
      },
    },
    lockSeed: async () => {},
    showMessage: (text) => openModal({ title: 'Oops!', text, type: 'warning' }),
  },
})
page.windowStore.store.dispatch({ type: 'WALLET_SET_HAS_PASSPHRASE', payload: true })
Object.assign(window, {
  recorded,
  receiveAddresses,
  appHistory,
  windowStore: page.windowStore,
  Ostrel: { export: dataExports },
})
// Remote configuration puts a status notice on ethereum.
page.windowStore.dispatchReduxEvent('remoteConfig', {
  assets: { ethereum: { status: { text: 'Ethereum sends are slow right now.' } } },
})
const risk = createRiskSelectors({
  selectors: page.windowStore.selectors as never,
  platform: () => ({ platform: 'linux', arch: 'x64' }),
})
void page.render({
  engine: { application: page.application, ...engine } as never,
  walletAtRisk: { risk, show: async () => undefined },
})
