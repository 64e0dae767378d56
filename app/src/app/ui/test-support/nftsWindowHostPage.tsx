// A main window with the NFT host made as the window makes it, over a window store of two portfolios (the
// active one a hardware wallet the gallery cannot use), fake Ethereum and Algorand records, a fake address
// provider and a fake send; the NFT proxy and marketplace are the test's stand-ins (the page's build flags).
import '#app/app/bootstrap/pageStart.ts'
import { createRoot } from 'react-dom/client'
import { createMemoryRouter, RouterProvider } from 'react-router'
import { readMainChannel } from '#app/app/bootstrap/mainChannel.ts'
import { Config } from '#app/app/core/config/Config.ts'
import { blockExplorer } from '#chains/toolkit/index.ts'
import { UnitType } from '#models/currency/index.ts'
import { close, openModal } from '../modals/openModal.tsx'
import { createWindowNftsHost } from '../nfts/createWindowNftsHost.ts'
import { NftsViewBridge } from '../nfts/NftsViewBridge.tsx'
import { createWindowStore } from '../shell/store/createWindowStore.ts'
import { createCurrentWallet } from '../store/currentWallet.ts'
import { StoreProvider } from '../store/StoreProvider.tsx'

const channel = readMainChannel()
const intoView: string[] = []
const calls: unknown[][] = []

/**
 * Builds a coin that is its own base and fee asset. These two references are set after the
 * literal, since the object cannot name itself while it is being made. `units` gives each unit's
 * decimal places: with `ETH: 18`, one ETH is 10^18 wei.
 */
const coin = (name: string, ticker: string, units: Record<string, number>, explorerHost: string) => {
  const asset: Record<string, any> = {
    name,
    ticker,
    displayTicker: ticker,
    displayName: name,
    currency: UnitType.create(units),
    blockExplorer: blockExplorer(explorerHost),
    api: { features: {} },
  }
  asset.baseAsset = asset
  asset.feeAsset = asset
  return asset
}
const ethereum = coin('ethereum', 'ETH', { wei: 0, ETH: 18 }, 'https://etherscan.io')
const algorand = coin('algorand', 'ALGO', { microAlgo: 0, ALGO: 6 }, 'https://allo.info')
// Needs the finished coin, because the amount is made from its own currency: 0.1 ALGO is 100000
// microAlgo.
algorand.accountReserve = algorand.currency.defaultUnit('0.1')
// Only the address `ALGOPEER` has opted in to asset 123456, with an amount of 0: opting in is
// separate from holding one. Any other address gets an empty list.
algorand.api.getOptedInAssets = async (address: string) =>
  address === 'ALGOPEER' ? [{ assetId: 123456, amount: 0 }] : []

/**
 * The Trezor has no Algorand address, so asking for one answers null through the fallback in
 * `getReceiveAddress`.
 */
const ADDRESSES: Record<string, Record<string, string>> = {
  trezor_0: { ethereum: '0x000000000000000000000000000000000000001e' },
  ostrel_0: { ethereum: '0x00000000000000000000000000000000000000aa', algorand: 'ALGOOWN' },
}

/**
 * Declared ahead of the engine because the two refer to each other: `setActive` emits into the
 * store, and the store is given the engine. `setActive` must not run before the assignment below.
 */
let windowStore: ReturnType<typeof createWindowStore>
const engine = {
  addressProvider: {
    getReceiveAddress: async ({ assetName, walletAccount }: Record<string, string>) =>
      ADDRESSES[walletAccount]?.[assetName] ?? null,
  },
  walletAccounts: {
    // Besides recording the call, emits the event that also sets the active portfolio at the
    // start, so a switch asked for by the host reaches the store.
    setActive: async (name: string) => {
      calls.push(['setActive', name])
      windowStore.dispatchReduxEvent('activeWalletAccount', name)
    },
  },
  transactions: {
    // Records a reduced copy of the request, with the amount as a string in base units, so a test
    // can compare plain values. Nothing is sent, and the answer is the same id each time.
    txSend: async (request: Record<string, any>) => {
      calls.push([
        'txSend',
        {
          assetName: request.assetName,
          walletAccount: request.walletAccount,
          toAddress: request.toAddress,
          assetIndex: request.extras?.assetIndex,
          isNft: request.extras?.isNft,
          amount: request.amount?.toBaseString?.(),
        },
      ])
      return { txId: 'tx-1' }
    },
  },
}
const currentWallet = createCurrentWallet()
windowStore = createWindowStore({
  engine: () => engine as never,
  currentWallet,
  send: (name, ...args) => channel.send(name, ...args),
  localStorage,
  configFile: { readConfig: async () => Config.createDefault(), writeConfig: async () => {} },
})
const emit = windowStore.dispatchReduxEvent
emit('assets', { assets: { ethereum, algorand } })
emit('walletAccounts', {
  ostrel_0: { source: 'ostrel', index: 0, enabled: true, label: 'Daily' },
  trezor_0: { source: 'trezor', model: 'T', id: 'device-1', index: 0, enabled: true, label: 'My Trezor' },
})
emit('multipleWalletAccountsEnabled', true)
// Starts on the portfolio without Algorand, so a test can watch the move to `ostrel_0` as a
// `setActive` entry in `calls`.
emit('activeWalletAccount', 'trezor_0')
/**
 * One placeholder state shared by the three entries below. The Trezor gets none for Algorand, in
 * line with its missing address.
 */
const loadedState = { balance: 1 }
emit('accountStates', {
  value: {
    ostrel_0: { ethereum: loadedState, algorand: loadedState },
    trezor_0: { ethereum: loadedState },
  },
})
// Only `ostrel_0` has balances, each wholly spendable; no entry is emitted for the Trezor.
emit('balances', {
  balances: {
    ostrel_0: {
      ethereum: {
        balance: ethereum.currency.defaultUnit('2'),
        spendableBalance: ethereum.currency.defaultUnit('2'),
      },
      algorand: {
        balance: algorand.currency.defaultUnit('5'),
        spendableBalance: algorand.currency.defaultUnit('5'),
      },
    },
  },
})

/**
 * The host gets the real channel, store and modals, while the actions that would leave the page or
 * lock the wallet are replaced by entries in `calls`.
 */
const host = createWindowNftsHost({
  channel: {
    invoke: (name, ...args) => {
      // Copies the message text bound for the view before forwarding the call unchanged.
      if (name === 'nfts:api-receive') intoView.push((args[0] as { dataString: string }).dataString)
      return channel.invoke(name, ...args)
    },
    send: (name, ...args) => channel.send(name, ...args),
    on: (name, handler) => channel.on(name, handler),
  },
  windowStore,
  engine: () => engine,
  openExternal: async (url) => calls.push(['openExternal', url]),
  openModal,
  closeModal: () => close(),
  // Unlocking succeeds at once, with no prompt and no entry in `calls`.
  requestUnlock: async () => ({ status: 'success' }),
  lock: async () => calls.push(['lock']),
  track: (event) => calls.push(['track', event]),
  leaveGallery: () => calls.push(['leaveGallery']),
})
const router = createMemoryRouter([{ path: '*', element: <NftsViewBridge host={host} /> }], {
  initialEntries: ['/nfts/gallery'],
})
// Exposes the store itself, so a test can read the state after a switch as well as the recorded
// calls.
Object.assign(globalThis, {
  hostTest: { intoView, calls, location: () => router.state.location, store: windowStore.store },
})
// The provider must get the same store the host was made with; otherwise the components would not
// see what `setActive` emits.
createRoot(document.getElementById('ostrel-content') as HTMLElement).render(
  <StoreProvider store={windowStore.store}>
    <RouterProvider router={router} />
  </StoreProvider>,
)
