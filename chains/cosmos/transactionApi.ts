/*
 * Checks console input and turns it into a single staking message, which the injected `buildTx`
 * makes into an unsigned transaction; `prepareTx` returns only its `txData`. Sending is a separate
 * step that passes a whole unsigned transaction to the asset's `sendTx`.
 */
import type { AddressRules } from './address.ts'
import type { CosmosChain } from './cosmosChains.ts'
import type { CosmosUnsignedTx } from './createTx.ts'
import { InvalidValidatorError } from './errors.ts'
import { loadMessages } from './protoParts.ts'

type BuildTx = (args: {
  from: string
  messages: { typeUrl: string; value: unknown }[]
  action: Record<string, unknown>
}) => Promise<CosmosUnsignedTx>

export type PrepareTxArgs =
  | { type: 'withdraw'; fromAddress: string; withdrawAddress: string; publicKey?: unknown }
  | {
      type: 'redelegate'
      fromAddress: string
      validatorAddress: string
      newValidatorAddress: string
      amount: string
      publicKey?: unknown
    }

/**
 * The console tools' transactions: a new reward withdraw address, or a move of staked funds to another
 * validator. The key is taken from the signer when it signs, so `publicKey` is not needed.
 */
export function createTransactionApi({
  chain,
  rules,
  buildTx,
}: {
  chain: CosmosChain
  rules: AddressRules
  buildTx: BuildTx
}) {
  // Returns the address once checked, so a bad one throws before `buildTx` runs.
  const validator = (address: unknown) => {
    if (!rules.isValidatorAddress(address)) throw new InvalidValidatorError(address, chain.bech32Prefix)
    return address
  }
  // `what` names the offending argument in the error.
  const account = (address: unknown, what: string) => {
    if (!rules.validate(address as string)) throw new Error(`Not a ${chain.bech32Prefix} address: ${what}`)
    return address as string
  }
  return {
    prepareTx: async (args: PrepareTxArgs): Promise<CosmosUnsignedTx['txData']> => {
      const from = account(args.fromAddress, 'fromAddress')
      const { redelegateMessage, setWithdrawAddressMessage } = await loadMessages()
      if (args.type === 'withdraw') {
        const to = account(args.withdrawAddress, 'withdrawAddress')
        return (
          await buildTx({
            from,
            messages: [setWithdrawAddressMessage(from, to)],
            action: { kind: 'withdraw-address', to },
          })
        ).txData
      }
      if (args.type === 'redelegate') {
        // BigInt alone would also accept an empty string as 0, "0x10" as 16 and "-5", so only
        // plain digits pass.
        if (!/^\d+$/.test(String(args.amount))) throw new Error('amount must be base units as text')
        const source = validator(args.validatorAddress)
        const target = validator(args.newValidatorAddress)
        const prepared = await buildTx({
          from,
          messages: [redelegateMessage(from, source, target, chain.denom, BigInt(args.amount))],
          action: { kind: 'redelegate', amount: args.amount, validator: target },
        })
        return prepared.txData
      }
      // The types rule this out, but a console caller is not type-checked.
      throw new Error(`Unknown transaction type ${(args as { type?: unknown }).type}`)
    },
  }
}

/** Signs and sends a prepared transaction for the console tools; a failure is answered, not thrown. */
export async function sendTransaction({
  asset,
  unsignedTx,
  walletAccount,
}: {
  asset: any
  unsignedTx: CosmosUnsignedTx
  assetClientInterface?: unknown
  walletAccount: string
}): Promise<{ canceled: boolean; error: unknown; txId?: string }> {
  try {
    // Awaited inside the try, so a rejected send reaches the catch.
    const { txId } = await asset.api.sendTx({ asset, walletAccount, unsignedTx })
    return { canceled: false, error: null, txId }
  } catch (error) {
    // The promise still resolves, so the caller must look at `error`, which is null on success;
    // `txId` is absent here.
    return { canceled: false, error }
  }
}
