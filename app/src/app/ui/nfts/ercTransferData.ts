import { toHex } from '#base/bytes/index.ts'
import { EvmContract } from '#chains/evm/index.ts'

export type ErcStandard = '721' | '1155'

/** The `safeTransferFrom` call of an ERC-721 (from, to, id) or ERC-1155 (from, to, id, 1, empty bytes) contract. */
export function ercTransferData(a: { from: string; to: string; tokenId: string; standard?: string }): string {
  const id = BigInt(a.tokenId)
  const bytes =
    a.standard === '1155'
      ? EvmContract.simpleErc1155().safeTransferFrom.build(a.from, a.to, id, 1n, new Uint8Array(0))
      : EvmContract.simpleErc721().safeTransferFrom.build(a.from, a.to, id)
  return `0x${toHex(bytes)}`
}
