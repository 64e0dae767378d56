import { ignoreFailure } from '#base/async/index.ts'
import type { NumberUnit } from '#models/currency/index.ts'
import type { ModalOptions } from '../../modals/types.ts'
import { type AlgorandOptInDeps, algorandOptInFlow } from './algorandOptInFlow.ts'

type Algorand = {
  name: string
  api: {
    getFeeData?: () => { fee?: NumberUnit }
    getSuggestedParams?: AlgorandOptInDeps['algorandApi']['getSuggestedParams']
    getTransactionById?: AlgorandOptInDeps['algorandApi']['getTransactionById']
    broadcastTx?: AlgorandOptInDeps['algorandApi']['broadcastTransaction']
    createUnsignedTx?: AlgorandOptInDeps['createUnsignedTx']
  }
}

export type WindowAlgorandOptInDeps = {
  /** The engine's asset client: the portfolio's address, its signer and its transaction log. */
  assetClientInterface: {
    getReceiveAddress(args: { assetName: string; walletAccount: string }): Promise<unknown>
    signTransaction(args: { assetName: string; walletAccount: string; unsignedTx: unknown }): Promise<any>
    updateTxLogAndNotify(args: { assetName: string; walletAccount: string; txs: unknown[] }): Promise<unknown>
  }
  accountState: (walletAccount: string) => { loaded?: boolean } | undefined
  balance: (walletAccount: string) => NumberUnit | undefined
  requestUnlock: () => Promise<{ status: string }>
  openModal: (options: ModalOptions) => Promise<unknown>
  sleep?: (ms: number) => Promise<void>
}

/** Whether the chain lends the window all an opt-in built on the screen needs. */
export const canOptInOnScreen = (algorand: Algorand | undefined): algorand is Algorand =>
  typeof algorand?.api?.getSuggestedParams === 'function' &&
  typeof algorand.api.getTransactionById === 'function' &&
  typeof algorand.api.broadcastTx === 'function' &&
  typeof algorand.api.createUnsignedTx === 'function'

/** The Algorand token opt-in over the window's engine and store, for the receive panel's Enable. */
export function createWindowAlgorandOptIn(algorand: Algorand, deps: WindowAlgorandOptInDeps) {
  if (!canOptInOnScreen(algorand)) throw new Error('algorand: the opt-in is not available on screen')
  const { api } = algorand
  const fee = api.getFeeData?.()?.fee
  if (!fee) throw new Error('algorand: no send fee')
  const aci = deps.assetClientInterface
  return ({
    asset,
    walletAccount,
    onRequestClose,
  }: {
    asset: Parameters<typeof algorandOptInFlow>[0]['asset']
    walletAccount: string
    onRequestClose?: (done: boolean) => unknown
  }) =>
    algorandOptInFlow(
      { asset, walletAccount, ...(onRequestClose && { onRequestClose }) },
      {
        accountLoaded: () => deps.accountState(walletAccount)?.loaded === true,
        ownAddress: async () =>
          String(await aci.getReceiveAddress({ assetName: algorand.name, walletAccount })),
        balance: () => deps.balance(walletAccount),
        fee,
        requestUnlock: deps.requestUnlock,
        algorandApi: {
          getSuggestedParams: () => (api.getSuggestedParams as NonNullable<typeof api.getSuggestedParams>)(),
          broadcastTransaction: (rawTx) => (api.broadcastTx as NonNullable<typeof api.broadcastTx>)(rawTx),
          getTransactionById: (txId, address) =>
            (api.getTransactionById as NonNullable<typeof api.getTransactionById>)(txId, address),
        },
        createUnsignedTx: api.createUnsignedTx as NonNullable<typeof api.createUnsignedTx>,
        signTransaction: (unsignedTx) =>
          aci.signTransaction({ assetName: algorand.name, walletAccount, unsignedTx }),
        // The optimistic record goes into the token's log, where the history monitor later confirms it; the
        // flow waits for the network, not for this record, so a failed write only costs the early entry.
        updateTxs: ({ walletAccount: _portfolio, ...tx }) =>
          ignoreFailure(
            aci.updateTxLogAndNotify({ assetName: String(tx.coinName), walletAccount, txs: [tx] }),
            'the monitor records the opt-in once the network has it',
            () => false,
          ),
        openModal: deps.openModal,
        sleep: deps.sleep ?? ((ms) => new Promise((resolve) => setTimeout(resolve, ms))),
        now: () => new Date(),
      },
    )
}
