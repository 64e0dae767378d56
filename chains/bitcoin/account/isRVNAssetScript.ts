const ASSET_OPCODE = 0xc0
const MARKER = [114, 118, 110] // "rvn"
const KINDS = { transfer: 116, owner: 111, reissue: 114, issue: 113 } // "t", "o", "r", "q"

const markerAt = (script: Uint8Array, at: number) => MARKER.every((byte, i) => script[at + i] === byte)

/** A Ravencoin output that carries an asset: the wallet neither counts nor spends it as the coin. */
export const isRVNAssetScript = (script: Uint8Array): boolean => {
  if (!(script instanceof Uint8Array) || script.length <= 30 || script[25] !== ASSET_OPCODE) return false
  const kindAt = markerAt(script, 27) ? 30 : markerAt(script, 28) ? 31 : undefined
  if (kindAt === undefined) return false
  const kind = script[kindAt]
  if (kind === KINDS.transfer || kind === KINDS.owner || kind === KINDS.reissue) return true
  return kind === KINDS.issue && script.length > 39
}
