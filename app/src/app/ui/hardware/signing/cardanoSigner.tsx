/*
 * Turns a send request into a library transaction, has the device sign it, and encodes the result
 * for broadcast. The transaction object is built first and then used twice: the device signs it,
 * and the change is read from it afterwards. Signing itself runs inside signOnDevice, which
 * receives it as a callback together with the receiver to display.
 */
import { toFullPath } from '#hardware/trezor/index.ts'
import { encodeCardanoTransaction, signCardanoTransaction } from '#hardware/trezor-signing/index.ts'
import type { Dispatch } from '../../store/createAsyncAction.ts'
import type { HardwareDeps } from '../hardwareDeps.ts'
import type { CardanoSigningLibrary } from './cardanoSigningLibrary.ts'
import { signOnDevice } from './signOnDevice.ts'
import type { SignRequest } from './signRequest.ts'

export type { CardanoSigningLibrary } from './cardanoSigningLibrary.ts'

/**
 * Names copied from txData without conversion. utxos is left out because its values need
 * converting, and a name missing here never reaches the transaction constructor.
 */
const TRANSACTION_FIELDS = [
  // The transaction the plugin built, which the device signs as it is.
  'inputs',
  'outputs',
  'fee',
  'ttl',
  'certificates',
  'withdrawals',
  'from',
  'to',
  'amount',
  'registerStakingKey',
  'hasVoteDelegation',
  'poolHash',
  'claimAmount',
  'tokenBundle',
] as const

/** Signs a Cardano send at the base asset's account path; the dialog shows its receiver and amount. */
export const createCardanoSigner =
  ({
    deps,
    unlockIfNeeded,
    cardano,
  }: {
    deps: HardwareDeps
    unlockIfNeeded: () => unknown
    cardano: CardanoSigningLibrary
  }) =>
  async (request: SignRequest, dispatch: Dispatch, getState: () => any) => {
    const base = request.asset.baseAsset ?? request.asset
    const txData = request.unsignedTransaction.txData ?? {}
    // Reads a value in the default unit and returns base units as a number: with ADA at six
    // decimals, '1.5' becomes 1500000.
    const toBase = (value: unknown) => base.currency.defaultUnit(value as string).toBaseNumber()
    const fields: Record<string, unknown> = {
      utxos: (txData.utxos ?? []).map((utxo: Record<string, unknown>) => ({
        ...utxo,
        value: toBase(utxo.value),
      })),
    }
    // Undefined fields are skipped so that they do not show up as keys; null, 0 and empty lists
    // are still copied.
    for (const name of TRANSACTION_FIELDS) if (txData[name] !== undefined) fields[name] = txData[name]
    const transaction = new cardano.Transaction(fields)
    const { txId, structuredTx } = await signOnDevice({
      deps,
      unlockIfNeeded,
      request,
      dispatch,
      getState,
      receiver: {
        address: String(txData.to ?? ''),
        amount: `${txData.amount ?? 0} ${base.currency.defaultUnit.unitName}`,
      },
      // Passed as a function, so the device exchange begins when signOnDevice calls it. A missing
      // account index counts as 0.
      start: () =>
        signCardanoTransaction(
          deps.trezor,
          { transaction, library: cardano.hardware },
          toFullPath({ asset: base, accountIndex: request.assetSource.walletAccount.index ?? 0 }),
        ),
    })
    return {
      rawTx: encodeCardanoTransaction(structuredTx),
      txId,
      changeUtxos: cardano.extractUtxos(transaction, String(txData.from ?? '')),
    }
  }
