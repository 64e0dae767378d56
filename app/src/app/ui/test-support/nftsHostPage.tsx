// A main window with the NFT bridge alone, for a real gallery view in a browser test: the wallet's values and
// methods are fixtures, the relay and the bridge are the window's own.
import { createRoot } from 'react-dom/client'
import { createMemoryRouter, RouterProvider } from 'react-router'
import { legacy_createStore as createStore } from 'redux'
import { readMainChannel } from '#app/app/bootstrap/mainChannel.ts'
import { type NftsHost, NftsViewBridge } from '../nfts/NftsViewBridge.tsx'
import { createNftsViewRelay } from '../nfts/NftsViewRelay.ts'
import { StoreProvider } from '../store/StoreProvider.tsx'

const channel = readMainChannel()
const intoView: string[] = []
const calls: unknown[][] = []
/**
 * Passes everything on to the real main channel. The wrapper exists to copy what is sent towards
 * the view on the way.
 */
const relay = createNftsViewRelay({
  invoke: (name, ...args) => {
    // Keeps the message text as sent, still a string, so a test can check exactly what was handed
    // over. Other channel names pass through unrecorded.
    if (name === 'nfts:api-receive') intoView.push((args[0] as { dataString: string }).dataString)
    return channel.invoke(name, ...args)
  },
  send: (name, ...args) => channel.send(name, ...args),
  on: (name, handler) => channel.on(name, handler),
})
const amount = (value: string, unit: string) => ({ value, unit, unitType: unit, type: 'NumberUnit' })
/**
 * One constant object, so each render gets the same reference. The first NFT's collection name is
 * markup that would run a script if a view inserted it as HTML; shown as text it is harmless. The
 * second NFT has `collectionTitle` in place of `collectionName`.
 */
const values = {
  solanaAddress: 'So1anaAddress',
  nftAddresses: [{ address: 'So1anaAddress', assetName: 'solana' }],
  solanaBalance: amount('1.5', 'SOL'),
  solanaFee: amount('0.000005', 'SOL'),
  solanaPrice: amount('100', 'USD'),
  ethereumBalance: amount('0', 'ETH'),
  ethereumAddress: '0x00000000000000000000000000000000000000aa',
  algorandBalance: amount('0', 'ALGO'),
  algorandFee: amount('0.001', 'ALGO'),
  galleryNfts: [
    {
      id: 'solana:A',
      network: 'solana',
      name: 'Alpha #1',
      number: '#1',
      collectionName: '<img src=x onerror=alert(1)>',
    },
    { id: 'solana:B', network: 'solana', name: 'Beta #2', number: '#2', collectionTitle: 'Betas' },
  ],
}
const host: NftsHost = {
  relay,
  prepare: () => undefined,
  useValues: () => values,
  methods: {
    // Records the link and opens nothing.
    openLink: (url: unknown) => {
      calls.push(['openLink', url])
      return null
    },
  },
  trackAnalytics: (event) => calls.push(['trackAnalytics', event]),
}
/**
 * The wildcard path keeps the bridge mounted wherever the gallery navigates. The start address has
 * its colon escaped: `solana%3AA` stands for the id `solana:A`, the first NFT above.
 */
const router = createMemoryRouter([{ path: '*', element: <NftsViewBridge host={host} /> }], {
  initialEntries: ['/nfts/gallery/solana%3AA'],
})
// `location` is a function because the router replaces its state on navigation; a stored value
// would stay at the first address.
Object.assign(globalThis, {
  hostTest: { intoView, calls, location: () => router.state.location },
})
const content = document.getElementById('ostrel-content') as HTMLElement
// The window's store as the gallery's bridge reads it: a wallet with no password, never locked.
const store = createStore(() => ({ wallet: { hasPassphrase: false, unlocked: true } }))
createRoot(content).render(
  <StoreProvider store={store}>
    <RouterProvider router={router} />
  </StoreProvider>,
)
