import type { EncodeObject } from '@cosmjs/proto-signing'
import { SignMode } from 'cosmjs-types/cosmos/tx/signing/v1beta1/signing'
import { AuthInfo, TxRaw } from 'cosmjs-types/cosmos/tx/v1beta1/tx'
import type { CosmosApi } from './api/CosmosApi.ts'
import type { CosmosChain } from './cosmosChains.ts'
import { feeOf, gasLimitOf } from './gas.ts'
import { registry } from './messages.ts'

/** What a Cosmos transaction carries to the signer: everything of the sign document but the signer's key. */
export type CosmosTxData = {
  chainId: string
  accountNumber: string
  sequence: string
  bodyBytes: Uint8Array
  gasLimit: string
  fee: { denom: string; amount: string }
  /** The address the signing key must have: a key of another account is refused before it signs. */
  signerAddress: string
  /** What the wallet records of it, kept with the data the console tools hand back unchanged. */
  action: CosmosAction
}

/** The kind of action and its amounts in base units. */
export type CosmosAction = {
  kind: string
  from: string
  to?: string
  amount?: string
  validator?: string
  memo?: string
  [field: string]: unknown
}

export type CosmosUnsignedTx = { txData: CosmosTxData; txMeta: Record<string, unknown> }

// The node's simulation takes the transaction without its key or signature; the chain fills in a stand-in key.
const simulationBytes = (bodyBytes: Uint8Array, sequence: bigint) =>
  TxRaw.encode(
    TxRaw.fromPartial({
      bodyBytes,
      authInfoBytes: AuthInfo.encode(
        AuthInfo.fromPartial({
          signerInfos: [{ modeInfo: { single: { mode: SignMode.SIGN_MODE_DIRECT } }, sequence }],
          fee: { amount: [], gasLimit: 0n },
        }),
      ).finish(),
      signatures: [new Uint8Array()],
    }),
  ).finish()

/**
 * Builds one transaction of the given messages from an account: its number and sequence from the node, its gas
 * from the node's simulation with a margin, its fee in the chain's denomination.
 */
export async function buildUnsignedTx({
  chain,
  api,
  from,
  messages,
  memo = '',
  action,
}: {
  chain: CosmosChain
  api: Pick<CosmosApi, 'getAccount' | 'simulate'>
  from: string
  messages: EncodeObject[]
  memo?: string
  action: Omit<CosmosAction, 'from'>
}): Promise<CosmosUnsignedTx> {
  const { accountNumber, sequence } = await api.getAccount(from)
  const bodyBytes = registry.encodeTxBody({ messages, memo })
  const gasLimit = gasLimitOf(await api.simulate(simulationBytes(bodyBytes, sequence)))
  return {
    txData: {
      chainId: chain.chainId,
      accountNumber: accountNumber.toString(),
      sequence: sequence.toString(),
      bodyBytes,
      gasLimit: gasLimit.toString(),
      fee: { denom: chain.denom, amount: feeOf(chain, gasLimit).toString() },
      signerAddress: from,
      action: { ...action, from, memo } as CosmosAction,
    },
    txMeta: {},
  }
}
