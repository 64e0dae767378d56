/*
 * Covers the L1 part of a rollup's fee in two independent steps. One factory asks the gas-price
 * oracle what an unsigned transaction will cost on L1 and returns the amount as decimal text in
 * base units. The other wraps a synchronous fee function and adds such an amount when the caller
 * supplies it, so the wrapped estimate itself makes no network call for it.
 */
import { toHex } from '#base/bytes/index.ts'
import { requireArguments } from '#chains/toolkit/index.ts'
import { safeString } from '#engine/telemetry/index.ts'
import { contractAbis } from '../abi/contractAbis.ts'
import { EvmContract } from '../abi/EvmContract.ts'
import { toBytes } from '../abi/hexBytes.ts'
import { EVM_ERROR_REASONS } from '../errors/errorReasons.ts'
import { withErrorReason } from '../errors/withErrorReason.ts'
import { fromHexToBigInt } from '../helpers/hex.ts'

type OracleServer = {
  ethCall(call: { to: string; data: string }, tag: string): Promise<string>
  baseAssetName?: string
}
type UnsignedTx = { txData: { transactionBuffer?: Uint8Array | string; [field: string]: unknown } }

export class L1DataFeeError extends Error {
  override name = 'L1DataFeeError'
}

function serializedUnsignedTx({ txData }: UnsignedTx): Uint8Array {
  // Transactions made by `createTx` carry their unsigned serialization; the older field form has none to send.
  if (txData?.transactionBuffer === undefined) {
    throw new L1DataFeeError('estimateL1DataFee needs the unsigned serialization (transactionBuffer)')
  }
  return toBytes(txData.transactionBuffer)
}

/** The L1 data fee of an optimistic rollup, asked of its gas-price oracle, with a quarter added as margin. */
export function estimateL1DataFeeFactory({
  l1GasOracleAddress,
  server,
}: {
  l1GasOracleAddress: string
  server: OracleServer
}) {
  requireArguments({ l1GasOracleAddress, server })
  const oracle = new EvmContract(contractAbis.optimismGasOracle, l1GasOracleAddress, true)
  return async ({ unsignedTx }: { unsignedTx: UnsignedTx }): Promise<string> => {
    // The call data is built before the request starts, so a missing serialization surfaces as
    // L1DataFeeError and not as a failed call.
    const data = `0x${toHex(oracle.getL1Fee.build(serializedUnsignedTx(unsignedTx)))}`
    const answer = await withErrorReason({
      promise: server.ethCall({ to: l1GasOracleAddress, data }, 'latest'),
      errorReasonInfo: EVM_ERROR_REASONS.ethCallFailed,
      hint: safeString`estimateL1DataFee`,
      baseAssetName: server.baseAssetName,
    })
    const fee = fromHexToBigInt(answer)
    // Integer division rounds the margin down: 1000 gives 1250, and 7 gives 7 + 1 = 8.
    return (fee + fee / 4n).toString(10)
  }
}

/** A fee estimate that adds an L1 data fee already known to the caller. */
export function getL1GetFeeFactory({
  asset,
  originalGetFee,
}: {
  asset: { feeAsset?: { currency: any }; currency: any }
  originalGetFee: (params: Record<string, any>) => Record<string, any>
}) {
  // feeOpts is taken out here, so the wrapped function receives only the other parameters.
  return ({ feeOpts, ...params }: Record<string, any>) => {
    const result = originalGetFee(params)
    const l1DataFee = feeOpts?.optimismL1DataFee
    // Only null and undefined count as unknown, and the original result is then returned as it is;
    // a fee of 0 is still added.
    if (l1DataFee === undefined || l1DataFee === null) return result
    // The amount must be in the currency the fee is paid in, which is that of feeAsset when the
    // asset has one.
    const currency = (asset.feeAsset ?? asset).currency
    return { ...result, fee: result.fee.add(currency.baseUnit(String(l1DataFee))) }
  }
}
