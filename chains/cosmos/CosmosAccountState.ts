import { AccountState } from '#models/models/index.ts'

type Asset = { currency: { ZERO: unknown; units: Record<string, unknown> } }

/**
 * The account state of one Cosmos-SDK asset: its bank balance (`liquidBalance`), its total (`balance`), and the
 * staking fields the earn pages and the balances read. `validator` and `autoRestake.operator` are the user's
 * choice where set, else the chain's defaults.
 */
export function createCosmosAccountState(asset: Asset) {
  const zero = asset.currency.ZERO
  return class CosmosAccountState extends AccountState {
    static override defaults = {
      balance: zero,
      liquidBalance: zero,
      delegatedBalance: zero,
      unbondingBalance: zero,
      rewardBalance: zero,
      delegationEntries: [] as unknown[],
      unbondingEntries: [] as unknown[],
      withdrawAddress: null as string | null,
      validator: null as string | null,
      stakingEnabled: true,
      autoRestake: { enabled: true, active: false, operator: null as string | null },
      /** Staking transactions broadcast but not yet in the node's history, with when they were sent. */
      unconfirmedRewardsTxs: [] as { txId: string; type: string; sentAt: number }[],
    }
    static override _tokens = [asset as never]
  }
}
