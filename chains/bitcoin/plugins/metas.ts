/*
 * Keeps the static facts of the UTXO chains, such as names, units, colours and explorer links, and
 * turns them into asset metas on request. A lookup by name first tries a module-wide cache; on a
 * miss it finds the parameter entry, adds the fields common to these chains and passes the result
 * to createMetaDef. Explorer links are made by small closures that join a host, a path prefix and
 * the encoded address or transaction id.
 */
import { OSTREL_HOST } from '#base/http/index.ts'
import { type AssetDefinition, createMetaDef } from '#engine/asset-definitions/index.ts'

/**
 * Both functions return a finished link, so users of a meta need not know how an explorer lays out
 * its paths.
 */
type Explorer = { addressUrl: (address: string) => string; txUrl: (txId: string) => string }

// Public block explorers are settings: each link form is the explorer's own path layout.
const EXPLORER_HOSTS = Object.freeze({
  bitcoin: 'https://mempool-explorer.example',
  bitcointestnet: 'https://insight-explorer.example',
  litecoin: 'https://litecoin-explorer.example',
  blockchair: 'https://blockchair.com',
  digibyte: 'https://digibyte-explorer.example',
  ravencoin: 'https://ravencoin-explorer.example',
  zcash: 'https://zcash-explorer.example',
  decred: 'https://decred-explorer.example',
  qtum: 'https://qtum-explorer.example',
  bgold: 'https://bgold-explorer.example',
})

/**
 * Percent-encodes the value, so that a character such as "/" or "?" stays inside its path segment
 * and can't change the link's shape.
 */
const enc = encodeURIComponent
/**
 * The defaults fit explorers with plain /address/ and /tx/ paths. The end text goes after the
 * encoded value in both links: with '/accounts/' and '/', the address X becomes host +
 * '/accounts/X/'.
 */
const pathExplorer = (host: string, address = '/address/', tx = '/tx/', end = ''): Explorer => ({
  addressUrl: (address_) => `${host}${address}${enc(address_)}${end}`,
  txUrl: (txId) => `${host}${tx}${enc(txId)}${end}`,
})
/**
 * One host serves several chains, told apart by the first path segment: 'dash' gives
 * /dash/address/… and /dash/transaction/….
 */
const blockchair = (chain: string) =>
  pathExplorer(EXPLORER_HOSTS.blockchair, `/${chain}/address/`, `/${chain}/transaction/`)
/**
 * Used as the website and reddit link of each meta, and as both explorer links of regtest, whose
 * local transactions no public explorer could show.
 */
const makerSite = `https://www.${OSTREL_HOST}`

/**
 * What differs from chain to chain. The units map a unit's name to its number of decimals above
 * the base unit: { satoshis: 0, bits: 2, BTC: 8 } makes one bit 100 satoshis and one BTC 10^8.
 */
type MetaParams = {
  name: string
  displayName: string
  ticker: string
  units: Record<string, number>
  blockExplorer: Explorer
  description: string
  primaryColor: string
  useBip84?: boolean
}

/**
 * The name is the lookup key and must be unique, since the search stops at the first match and a
 * second entry with the same name would never be reached.
 */
const META_PARAMS: readonly MetaParams[] = [
  {
    name: 'bitcoin',
    displayName: 'Bitcoin',
    ticker: 'BTC',
    units: { satoshis: 0, bits: 2, BTC: 8 },
    blockExplorer: pathExplorer(EXPLORER_HOSTS.bitcoin),
    description: 'Bitcoin is the first decentralised digital currency, secured by proof of work.',
    primaryColor: '#FFB200',
    useBip84: true,
  },
  {
    name: 'bitcointestnet',
    displayName: 'Bitcoin Testnet',
    ticker: 'BTCT',
    units: { satoshis: 0, bits: 2, BTCT: 8 },
    blockExplorer: pathExplorer(
      EXPLORER_HOSTS.bitcointestnet,
      '/#/BTC/testnet/address/',
      '/#/BTC/testnet/tx/',
    ),
    description: 'The test network of Bitcoin: its coins have no value.',
    primaryColor: '#8A8A8A',
  },
  {
    name: 'bitcoinregtest',
    displayName: 'Bitcoin Regtest',
    ticker: 'BTCR',
    units: { satoshis: 0, bits: 2, BTCR: 8 },
    blockExplorer: { addressUrl: () => makerSite, txUrl: () => makerSite },
    description: 'A local Bitcoin network for development.',
    primaryColor: '#8A8A8A',
  },
  {
    name: 'litecoin',
    displayName: 'Litecoin',
    ticker: 'LTC',
    units: { latoshis: 0, LTC: 8 },
    blockExplorer: pathExplorer(EXPLORER_HOSTS.litecoin, '/ltc/address/', '/ltc/tx/'),
    description: 'Litecoin is a peer-to-peer currency with faster blocks than Bitcoin.',
    primaryColor: '#345D9D',
  },
  {
    name: 'dogecoin',
    displayName: 'Dogecoin',
    ticker: 'DOGE',
    units: { koinu: 0, DOGE: 8 },
    blockExplorer: blockchair('dogecoin'),
    description: 'Dogecoin is a peer-to-peer currency that began as a friendly joke.',
    primaryColor: '#C2A633',
  },
  {
    name: 'digibyte',
    displayName: 'DigiByte',
    ticker: 'DGB',
    units: { satoshis: 0, DGB: 8 },
    blockExplorer: pathExplorer(EXPLORER_HOSTS.digibyte),
    description: 'DigiByte is a UTXO chain with five mining algorithms.',
    primaryColor: '#006AD2',
  },
  {
    name: 'dash',
    displayName: 'Dash',
    ticker: 'DASH',
    units: { duffs: 0, DASH: 8 },
    blockExplorer: blockchair('dash'),
    description: 'Dash is a payment currency with masternodes.',
    primaryColor: '#008DE4',
  },
  {
    name: 'bcash',
    displayName: 'Bitcoin Cash',
    ticker: 'BCH',
    units: { satoshis: 0, BCH: 8 },
    blockExplorer: blockchair('bitcoin-cash'),
    description: 'Bitcoin Cash is a fork of Bitcoin with larger blocks.',
    primaryColor: '#0AC18E',
  },
  {
    name: 'bitcoinsv',
    displayName: 'Bitcoin SV',
    ticker: 'BSV',
    units: { satoshis: 0, BSV: 8 },
    blockExplorer: blockchair('bitcoin-sv'),
    description: 'Bitcoin SV is a fork of Bitcoin Cash.',
    primaryColor: '#EAB300',
  },
  {
    name: 'ravencoin',
    displayName: 'Ravencoin',
    ticker: 'RVN',
    units: { satoshis: 0, RVN: 8 },
    blockExplorer: pathExplorer(EXPLORER_HOSTS.ravencoin),
    description: 'Ravencoin is a chain for issuing and transferring assets.',
    primaryColor: '#384182',
  },
  {
    name: 'zcash',
    displayName: 'Zcash',
    ticker: 'ZEC',
    units: { satoshis: 0, ZEC: 8 },
    blockExplorer: pathExplorer(EXPLORER_HOSTS.zcash, '/accounts/', '/transactions/', '/'),
    description: 'Zcash is a currency with optional shielded transactions.',
    primaryColor: '#F4B728',
  },
  {
    name: 'decred',
    displayName: 'Decred',
    ticker: 'DCR',
    units: { atom: 0, DCR: 8 },
    blockExplorer: pathExplorer(EXPLORER_HOSTS.decred),
    description: 'Decred is a currency governed by its stakeholders.',
    primaryColor: '#2ED6A1',
  },
  {
    name: 'qtumignition',
    displayName: 'Qtum',
    ticker: 'QTUM',
    units: { satoshis: 0, QTUM: 8 },
    blockExplorer: pathExplorer(EXPLORER_HOSTS.qtum),
    description: 'Qtum joins a UTXO ledger with smart contracts.',
    primaryColor: '#2E9AD0',
  },
  {
    name: 'bgold',
    displayName: 'Bitcoin Gold',
    ticker: 'BTG',
    units: { satoshis: 0, BTG: 8 },
    blockExplorer: pathExplorer(EXPLORER_HOSTS.bgold, '/insight/address/', '/insight/tx/'),
    description: 'Bitcoin Gold is a fork of Bitcoin mined on graphics cards.',
    primaryColor: '#EBA809',
  },
]

/**
 * Lives as long as the module, so callers that ask for the same name share one meta object.
 */
const metas = new Map<string, AssetDefinition>()

/** The meta of a UTXO chain, built once. */
export const utxoMeta = (name: string): AssetDefinition => {
  let meta = metas.get(name)
  if (!meta) {
    const params = META_PARAMS.find((entry) => entry.name === name)
    // Thrown before anything is cached, so an unknown name fails in the same way on each call.
    if (!params) throw new Error(`no meta for ${name}`)
    // The description is taken out because it belongs under info, and useBip84 because it is
    // passed on only when true; the other fields go through as they are.
    const { description, useBip84, ...rest } = params
    const { asset } = createMetaDef({
      assetParams: {
        ...rest,
        assetType: 'BITCOIN_LIKE',
        chainBadgeColors: [params.primaryColor, '#FFFFFF'],
        gradientColors: [params.primaryColor, '#FFFFFF'],
        gradientCoords: { x1: '0%', y1: '0%', x2: '100%', y2: '100%' },
        info: { description, website: makerSite, reddit: makerSite },
        ...(useBip84 ? { useBip84 } : {}),
      },
    })
    // Stored only after createMetaDef has returned, so a failed build leaves no entry and the next
    // call tries again.
    meta = asset
    metas.set(name, meta)
  }
  return meta
}
