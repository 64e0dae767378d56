import { createMetaDef } from '#engine/asset-definitions/index.ts'

const encode = (value: string) => encodeURIComponent(value)

export const { asset, assetsList } = createMetaDef({
  assetParams: {
    name: 'monero',
    assetType: 'BITCOIN_LIKE',
    ticker: 'XMR',
    displayTicker: 'XMR',
    displayName: 'Monero',
    displayNetworkName: 'Monero',
    units: { atomic: 0, XMR: 12 },
    primaryColor: '#FA6800',
    gradientColors: ['#FA6800', '#9B4202'],
    chainBadgeColors: ['#FA6800', '#9B4202'],
    blockExplorer: {
      // No explorer can show a Monero address's funds; the help article says how to move them instead.
      addressUrl: (_address: string) => 'https://support.ostrel.com/hc/articles/monero',
      txUrl: (txId: string) => `https://xmrchain.net/tx/${encode(txId)}`,
      receiptUrl: (a: string, b: string, c: string) =>
        `https://www.exploremonero.com/receipt/${[a, b, c].map(encode).join('/')}`,
    },
    info: {
      description:
        'Monero is a cryptocurrency with a privacy focus. Transactions on the Monero network are designed to be hidden and untraceable.',
      website: 'https://www.getmonero.org/',
      reddit: 'https://www.reddit.com/r/Monero/',
      twitter: 'https://twitter.com/monero',
    },
  },
})
