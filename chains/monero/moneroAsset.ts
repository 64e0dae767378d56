/*
 * Defines the Monero asset by filling in the shared chain template with its units, colours and
 * links; createMetaDef turns that into the exported asset and list.
 */
import { chainAsset } from '#chains/toolkit/index.ts'
import { createMetaDef } from '#engine/asset-definitions/index.ts'

/**
 * Keeps an id within one path segment: a/b becomes a%2Fb.
 */
const encode = (value: string) => encodeURIComponent(value)

export const { asset, assetsList } = createMetaDef({
  assetParams: chainAsset({
    name: 'monero',
    ticker: 'XMR',
    displayName: 'Monero',
    assetType: 'BITCOIN_LIKE',
    units: { atomic: 0, XMR: 12 },
    colors: { primary: '#FA6800', gradient: ['#FA6800', '#9B4202'] },
    blockExplorer: {
      // No explorer can show a Monero address's funds; the help article says how to move them instead.
      addressUrl: (_address: string) => 'https://support.ostrel.com/hc/articles/monero',
      txUrl: (txId: string) => `https://xmrchain.net/tx/${encode(txId)}`,
      // Each part is escaped before joining, so the joining slashes alone divide the path: a, b
      // and c end in /receipt/a/b/c.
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
  }),
})
