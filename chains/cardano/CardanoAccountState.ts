import { AccountState } from '#models/models/index.ts'
import { asset, cardanoCurrency } from './cardanoAsset.ts'

/** A UTXO as the account state keeps it: amounts as decimal text, so the state stays plain data. */
export type StoredUtxo = {
  txId: string
  index: number
  address: string
  lovelace: string
  tokens: { policyId: string; assetName: string; quantity: string }[]
}

export class CardanoAccountState extends AccountState {
  static override defaults = {
    balance: cardanoCurrency.ZERO,
    utxos: [] as StoredUtxo[],
    /** Outputs held back from coin selection (a dapp's collateral): none unless a dapp set them. */
    reservedUtxos: [] as StoredUtxo[],
    tokenBalances: {},
    stakingInfo: {
      loaded: false,
      staking: { enabled: false, poolHash: null as string | null },
      isDelegating: false,
      voteDelegation: false,
      pendingRewards: cardanoCurrency.ZERO,
    },
  }
  static override _tokens = [{ ...asset, currency: cardanoCurrency }]
}
