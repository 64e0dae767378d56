/**
 * Holds the built-in tokens of five networks as rows, built once when the module loads. Each table
 * passes its entries through one helper, which derives the ticker from the token name and keeps an
 * older name and ticker where the entry supplies them. The tables are then joined into one frozen
 * list whose order matters to lookups by old name.
 */
export type BuiltInTokenRow = {
  baseAssetName: string
  name: string
  ticker: string
  assetId?: string
  legacyName?: string
  legacyTicker?: string
}

// Symbol in capitals, the network as written, the eight digits in capitals: "usdc_bsc_6d91fac9" -> "USDCbsc6D91FAC9".
const tickerOf = (name: string) => {
  const [symbol, ...rest] = name.split('_')
  // The last part is taken off first, so whatever remains between symbol and digits is the
  // network. A name without an underscore yields just its capitalised symbol.
  const digits = rest.pop() ?? ''
  return `${symbol.toUpperCase()}${rest.join('_')}${digits.toUpperCase()}`
}

/**
 * A plain string is a token without an older name; a triple is old name, old ticker, current name,
 * in that order.
 */
const rows = (baseAssetName: string, entries: (string | [string, string, string])[]): BuiltInTokenRow[] =>
  entries.map((entry) => {
    if (typeof entry === 'string') return { baseAssetName, name: entry, ticker: tickerOf(entry) }
    // The ticker comes from the current name, not the old one: the usdcoin_algorand entry gets
    // ticker "USDCalgorandAA226FA2" and keeps "USDCALGO" as legacyTicker.
    const [legacyName, legacyTicker, name] = entry
    return { baseAssetName, name, ticker: tickerOf(name), legacyName, legacyTicker }
  })

export const algorandTokens = rows('algorand', [
  ['smile_algorand', 'SMILE', 'smile_algorand_94160a21'],
  ['stbl_algorand', 'STBL', 'stbl_algorand_e2938b0d'],
  ['tetherusd_algorand', 'USDTALGO', 'usdt_algorand_323d502d'],
  ['tinyusdc_algorand', 'USDCTINY', 'tmpool11_algorand_9334e8b2'],
  ['usdcoin_algorand', 'USDCALGO', 'usdc_algorand_aa226fa2'],
  ['yieldly_algorand', 'YLDY', 'yldy_algorand_f3e9c78b'],
  'gems_algorand_60d192b2',
  'opul_algorand_35471831',
  'vest_algorand_120e7149',
  'xet_algorand_a17ef051',
])

export const auroraTokens = rows('aurora', ['aurora_aurora_4cb82266'])

export const basemainnetTokens = rows('basemainnet', ['usdc_basemainnet_b5a52617'])

export const bscTokens = rows('bsc', [
  ['babydoge_bsc', 'BABYDOGEBSC', 'babydoge_bsc_ee74eb55'],
  ['busd_bsc', 'BUSDBSC', 'busd_bsc_f1bbace2'],
  ['gal_bsc', 'GALBSC', 'gal_bsc_82558554'],
  ['gmt_bsc', 'GMTBSC', 'gmt_bsc_43f87dad'],
  ['gst_bsc', 'GSTBSC', 'gst_bsc_97672d7e'],
  ['mbox_bsc', 'MBOXBSC', 'mbox_bsc_170f8863'],
  ['pancakeswap', 'CAKE', 'cake_bsc_42ae7c88'],
  ['shibainu_bsc', 'SHIBBSC', 'shib_bsc_f156f951'],
  ['usdcoin_bsc', 'USDCBSC', 'usdc_bsc_6d91fac9'],
  'bnx_bsc_f4f64b2a',
  '1inch_bsc_61c44543',
  'ada_bsc_db5f96ab',
  'alice_bsc_06579e0c',
  'alpaca_bsc_5a5767ef',
  'avax_bsc_6383077e',
  'usdt_bsc_ddedf0f8',
  'sqr_bsc_2fadeb84',
])

export const rootstockTokens = rows('rootstock', ['rif_rootstock_c62f668d', 'dllr_rootstock_6cfc3a7b'])

/** In the fixed order the name maps join them; later rows win where old names repeat. */
export const BUILT_IN_TOKEN_TABLES: readonly (readonly BuiltInTokenRow[])[] = Object.freeze([
  algorandTokens,
  auroraTokens,
  basemainnetTokens,
  bscTokens,
  rootstockTokens,
])
