/*
 * Builds the static record of the FIL asset: names, units, explorer links and display data. It has
 * no api or key handling; createAsset in filecoinPlugin spreads it into a new object and adds
 * those.
 */
import { blockExplorer, chainAsset } from '#chains/toolkit/index.ts'
import { safeString } from '#engine/telemetry/index.ts'
import { filecoinCurrency } from './currency.ts'

const EXPLORER = 'https://filfox.info'
const name = safeString`filecoin`

/**
 * Object.freeze is shallow, so units, blockExplorer and info are frozen separately.
 */
export const asset = Object.freeze(
  chainAsset({
    name,
    ticker: 'FIL',
    displayName: 'Filecoin',
    assetType: 'OTHER',
    units: Object.freeze({ attoFIL: 0, nanoFIL: 9, FIL: 18 }),
    toString: () => name,
    currency: filecoinCurrency,
    colors: { primary: '#0090FF', gradient: ['#3BBFCC', '#0090FF'] },
    blockExplorer: Object.freeze(blockExplorer(EXPLORER, '/en/address/{address}', '/en/message/{hash}')),
    info: Object.freeze({
      description:
        'Filecoin is a decentralized storage network designed to store humanity’s most important information.',
      reddit: 'https://www.reddit.com/r/filecoin/',
      twitter: 'https://x.com/Filecoin',
      website: 'https://filecoin.io/',
    }),
  }),
)
