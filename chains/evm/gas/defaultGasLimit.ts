import { toBytes } from '../abi/hexBytes.ts'
import { isEthereumLikeToken } from '../helpers/assetKinds.ts'

export const COIN_TRANSFER_GAS_LIMIT = 21_000
export const TOKEN_TRANSFER_GAS_LIMIT = 120_000
const GAS_PER_INPUT_BYTE = 16

/** The gas limit used without asking the node: a flat transfer cost plus 16 per byte of input. */
export function defaultGasLimit({
  asset,
  txInput,
}: {
  asset: any
  txInput?: Uint8Array | string | null
}): number {
  const inputLength = txInput ? toBytes(txInput).length : 0
  const base = isEthereumLikeToken(asset) ? TOKEN_TRANSFER_GAS_LIMIT : COIN_TRANSFER_GAS_LIMIT
  return base + GAS_PER_INPUT_BYTE * inputLength
}
