/*
 * Reads an unsigned transaction back into recipient, amount, fee and self-send flag. The clauses
 * give the amount, while the addresses, gas price and delegator fee come from txMeta, whose
 * remaining fields are passed along beneath the computed ones.
 */
import { decodeParameters, sanitizeHex } from './abi.ts'
import { getNetworkFee } from './fees.ts'
import type { VechainUnsignedTx } from './signTx.ts'

const SELECTOR_HEX_DIGITS = 8
const TRANSFER_ARGS = [
  { name: 'to', type: 'address' },
  { name: 'amount', type: 'uint256' },
]

/**
 * A token clause is addressed to the contract, so recipient and amount are decoded from its data
 * after the 8-digit selector.
 */
function readClause(assetName: string, clause: { to: string; value: string; data: string }) {
  if (assetName === 'vechainthor') return { to: clause.to.toLowerCase(), amount: clause.value }
  const args = decodeParameters(TRANSFER_ARGS, sanitizeHex(clause.data).slice(SELECTOR_HEX_DIGITS))
  return { to: String(args.to), amount: String(args.amount), contract: clause.to }
}

/** The wallet's reading of an unsigned transaction, for the log record and the confirm screen. */
export function parseUnsignedTx({
  asset,
  feeAsset,
  unsignedTx,
}: {
  asset: any
  feeAsset: any
  unsignedTx: VechainUnsignedTx
}) {
  const { txBody } = unsignedTx.txData ?? ({} as any)
  const { assetName, to, from, gasPrice, delegatorFee, ...rest } = unsignedTx.txMeta ?? {}
  if (!txBody || !assetName || !to || !from || !gasPrice)
    throw new Error('Required parameter missing in parseUnsignedTx()')
  // Matching on the recipient skips a delegation fee clause, which pays another address; with no
  // match the amount is read as 0.
  const transfer = txBody.clauses
    .map((clause) => readClause(assetName, clause))
    .find((clause) => clause.to === to.toLowerCase())
  return {
    ...rest,
    to,
    from,
    amount: asset.currency.baseUnit(transfer?.amount ?? '0'),
    fee: feeAsset.currency.baseUnit(getNetworkFee(unsignedTx)),
    ...(delegatorFee ? { delegatorFee } : {}),
    gasPrice,
    selfSend: from.toLowerCase() === to.toLowerCase(),
  }
}
