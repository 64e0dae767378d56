/*
 * Encodes the transfer of one NFT and finds its gas limit, using the gas estimate itself as the
 * test of which token standard the contract follows. Candidate inputs are built first, then
 * estimated in parallel, and the first one in candidate order that succeeds is returned. If none
 * does, a single error collects the reason for each attempt.
 */
import { toHex } from '#base/bytes/index.ts'
import { requireArguments } from '#chains/toolkit/index.ts'
import { safeString } from '#engine/telemetry/index.ts'
import { EvmContract } from '../abi/EvmContract.ts'
import { EthLikeError } from '../errors/EthLikeError.ts'
import { EVM_ERROR_REASONS } from '../errors/errorReasons.ts'
import { fetchGasLimit } from '../gas/gasLimit.ts'

type Nft = { contractAddress: string; tokenId: string | number | bigint; contractType?: 'erc721' | 'erc1155' }

/** The input and gas limit of an NFT transfer; without a known contract type both standards are tried. */
export async function getNftArguments({
  asset,
  nft,
  fromAddress,
  toAddress,
}: {
  asset: any
  nft: Nft
  fromAddress: string
  toAddress: string
}) {
  requireArguments({ asset, nft, fromAddress, toAddress })
  const from = fromAddress.toLowerCase()
  const to = toAddress.toLowerCase()
  const tokenId = BigInt(nft.tokenId)
  // The order matters: ERC-1155 is added first, so it is chosen when both estimates succeed.
  const candidates: { type: string; txInput: string }[] = []
  if (!nft.contractType || nft.contractType === 'erc1155') {
    // ERC-1155 transfers carry a quantity and extra data; here that is one unit and no data.
    const input = EvmContract.simpleErc1155().safeTransferFrom.build(from, to, tokenId, 1n, new Uint8Array(0))
    candidates.push({ type: 'erc1155', txInput: `0x${toHex(input)}` })
  }
  if (!nft.contractType || nft.contractType === 'erc721') {
    const input = EvmContract.simpleErc721().safeTransferFrom.build(from, to, tokenId)
    candidates.push({ type: 'erc721', txInput: `0x${toHex(input)}` })
  }
  const baseAsset = asset.baseAsset ?? asset
  // `allSettled` is needed because a rejection is an expected outcome for the wrong standard; with
  // `Promise.all` it would discard the other result. Results keep the order of `candidates`, so
  // one index serves both arrays.
  const results = await Promise.allSettled(
    candidates.map(({ txInput }) =>
      fetchGasLimit({
        asset: baseAsset,
        feeData: {},
        fromAddress: from,
        toAddress: nft.contractAddress,
        contractAddress: nft.contractAddress,
        txInput,
      }),
    ),
  )
  const found = results.findIndex((result) => result.status === 'fulfilled')
  if (found !== -1) {
    return {
      contractAddress: nft.contractAddress,
      gasLimit: (results[found] as PromiseFulfilledResult<number>).value,
      txInput: candidates[found].txInput,
    }
  }
  // Reaching this point means no estimate succeeded, which is why each result can be read as a
  // rejection.
  const lines = [`Cannot fetch gas for ${asset.name}`]
  results.forEach((result, index) => {
    const { type, txInput } = candidates[index]
    lines.push(
      `ContractType ${type} nft input ${txInput}. ${(result as PromiseRejectedResult).reason?.message}`,
    )
  })
  throw new EthLikeError({
    message: lines.join('\n'),
    errorReasonInfo: EVM_ERROR_REASONS.fetchGasLimitFailed,
    hint: safeString`getNftArguments`,
    baseAssetName: baseAsset.name,
  })
}
