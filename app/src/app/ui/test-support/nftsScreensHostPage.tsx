// A main window with the NFT bridge alone, for the gallery's screens in a browser test: the wallet's values and
// methods are fixtures the test may change (`hostTest.answers`), the relay and the bridge are the window's own.
import { createRoot } from 'react-dom/client'
import { createMemoryRouter, RouterProvider } from 'react-router'
import { legacy_createStore as createStore } from 'redux'
import { readMainChannel } from '#app/app/bootstrap/mainChannel.ts'
import { type NftsHost, NftsViewBridge } from '../nfts/NftsViewBridge.tsx'
import { createNftsViewRelay } from '../nfts/NftsViewRelay.ts'
import { StoreProvider } from '../store/StoreProvider.tsx'

const channel = readMainChannel()
const calls: unknown[][] = []
const relay = createNftsViewRelay({
  invoke: (name, ...args) => channel.invoke(name, ...args),
  send: (name, ...args) => channel.send(name, ...args),
  on: (name, handler) => channel.on(name, handler),
})
const amount = (value: string, unit: string) => ({ value, unit, unitType: unit, type: 'NumberUnit' })
export const SOLANA = '7xKXtg2CW87d97TXJSDpbD5jBkheTqA83TZRuJosgAsU'
export const ALGORAND = 'MFRGGZDFMZTWQ2LKNNWG23TPOBYXE43UOV3HO6DZPJAGCYTDMRSWMZ3IAB'
const collection = Array.from({ length: 12 }, (_, index) => ({
  id: `solana:Mint${index + 1}`,
  network: 'solana',
  name: `Gem #${index + 1}`,
  number: `#${index + 1}`,
  title: `Gem #${index + 1}`,
  collectionName: 'Gems',
  collectionTitle: 'Gems',
  isVerified: index === 0,
  price: index === 0 ? 1.5 : 0,
  description: index === 0 ? 'A gem <b>not bold</b>' : '',
  attributes: index === 0 ? [{ trait: 'Colour', value: 'Red' }] : [],
}))
const gallery = [
  ...collection,
  {
    id: 'solana:Broken',
    network: 'solana',
    name: 'Broken picture',
    collectionName: '<img src=x onerror=alert(1)>',
  },
]
const values = {
  solanaAddress: SOLANA,
  nftAddresses: [
    { address: SOLANA, assetName: 'solana' },
    { address: '0x00000000000000000000000000000000000000aa', assetName: 'ethereum' },
    { address: ALGORAND, assetName: 'algorand' },
  ],
  solanaBalance: amount('1.5', 'SOL'),
  solanaFee: amount('0.000005', 'SOL'),
  solanaPrice: amount('100', 'USD'),
  ethereumBalance: amount('0', 'ETH'),
  ethereumAddress: '0x00000000000000000000000000000000000000aa',
  algorandBalance: amount('1', 'ALGO'),
  algorandFee: amount('0.001', 'ALGO'),
  galleryNfts: gallery,
}
const algorandNft = {
  id: 'algorand:123456',
  network: 'algorand',
  tokenId: '123456',
  name: 'Algo Gem',
  number: '#7',
}
// What each method answers; a test replaces an entry to change it (an Error entry rejects).
const answers: Record<string, unknown> = {
  useFetchNftMarketplaceStatus: {},
  shareLink: 'https://explorer.example/nft',
  checkLock: true,
  transferNft: { success: true },
  isAddressOptedIn: true,
  showModal: null,
  fetchOptedInAssets: [],
  algorandOptIn: { success: true, error: null },
}
const answered =
  (name: string) =>
  async (...args: unknown[]) => {
    calls.push([name, ...args])
    // Every answer waits a little, as a host does: the page must not count on an answer in the same turn.
    await new Promise((resolve) => setTimeout(resolve, 50))
    const answer = answers[name]
    if (answer instanceof Error) throw answer
    return answer
  }
const host: NftsHost = {
  relay,
  prepare: () => undefined,
  useValues: () => values,
  methods: {
    ...Object.fromEntries(Object.keys(answers).map((name) => [name, answered(name)])),
    fetchNft: async (id: unknown) => {
      calls.push(['fetchNft', id])
      if (id === algorandNft.id) return algorandNft
      return gallery.find((nft) => nft.id === id) ?? {}
    },
    validateAlgorandAsset: async (text: unknown) => typeof text === 'string' && /^\d{6,32}$/.test(text),
    openLink: async (url: unknown) => {
      calls.push(['openLink', url])
      return null
    },
  },
  trackAnalytics: (event) => calls.push(['trackAnalytics', event]),
}
const router = createMemoryRouter([{ path: '*', element: <NftsViewBridge host={host} /> }], {
  initialEntries: ['/nfts/gallery'],
})
Object.assign(globalThis, {
  hostTest: {
    calls,
    answers,
    location: () => router.state.location,
    fail: (name: string, message: string) => {
      answers[name] = new Error(message)
    },
  },
})
const content = document.getElementById('ostrel-content') as HTMLElement
// The window's store as the gallery's bridge reads it: a wallet with no password, never locked.
const store = createStore(() => ({ wallet: { hasPassphrase: false, unlocked: true } }))
createRoot(content).render(
  <StoreProvider store={store}>
    <RouterProvider router={router} />
  </StoreProvider>,
)
