import { encodeUtf8, getHasher, toHex } from '#base/bytes/index.ts'

export const ASSET_ICON_DIRECTORY = '../res/deps/img/'

/** The name of a token's picture: ticker, network and the first eight hex digits of its id, joined by "_". */
export function tokenPictureName({
  ticker,
  network,
  assetId,
}: {
  ticker: string
  network: string
  assetId: string
}): string {
  const digits = assetId.replace(/^0x/i, '').toLowerCase().slice(0, 8)
  return [ticker.toLowerCase(), network, digits].join('_')
}

/** A picture's file: its name, a hyphen and six hex digits of its content's hash, so a changed picture is a new file. */
export function assetIconPath(name: string, svg: string): string {
  return `${ASSET_ICON_DIRECTORY}${name}-${toHex(getHasher('sha256')(encodeUtf8(svg))).slice(0, 6)}.svg`
}

/** The table from asset name to picture file, for the pictures shipped with the app. */
export function createAssetIconPaths(pictures: Record<string, string>): Readonly<Record<string, string>> {
  const paths: Record<string, string> = {}
  for (const [name, svg] of Object.entries(pictures)) {
    Object.defineProperty(paths, name, { value: assetIconPath(name, svg), enumerable: true })
  }
  return Object.freeze(paths)
}
