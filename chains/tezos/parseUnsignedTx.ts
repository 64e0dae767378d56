import { legacyDelegationAliases } from './stakingConstants.ts'

type TezosUnsignedTx = {
  txData: {
    from: string
    to?: string | null
    amount?: string
    fee?: string
    delegate?: boolean
    staking?: { op: string; amount?: unknown }
  }
}

/** Reads a Tezos operation request back for the confirmation screen and the send record. */
export function parseUnsignedTx(unsignedTx: TezosUnsignedTx) {
  const { from, to, amount, fee, delegate, staking } = unsignedTx.txData
  const op = staking?.op
  const delegation =
    op !== undefined && Object.hasOwn(legacyDelegationAliases, op)
      ? legacyDelegationAliases[op as keyof typeof legacyDelegationAliases]
      : null
  return { from, to, amount, fee, delegate, delegation, selfSend: from === to }
}
