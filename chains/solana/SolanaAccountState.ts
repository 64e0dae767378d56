import { createMetaDef } from '#engine/asset-definitions/index.ts'
import { AccountState } from '#models/models/index.ts'
import { asset, tokensParams } from './solanaAsset.ts'
import { DEFAULT_POOL_ADDRESS } from './staking/createStakeTx.ts'

const { asset: sol, tokens } = createMetaDef({ assetParams: asset, tokensParams: [...tokensParams] })

/** The staking record the next parts fill; until then a wallet holds no stake. */
export const EMPTY_STAKING_INFO = Object.freeze({
  loaded: false,
  staking: Object.freeze({ enabled: true, pool: DEFAULT_POOL_ADDRESS }),
  isDelegating: false,
  locked: sol.currency.ZERO,
  activating: sol.currency.ZERO,
  withdrawable: sol.currency.ZERO,
  pending: sol.currency.ZERO,
  earned: sol.currency.ZERO,
  accounts: {},
})

export class SolanaAccountState extends AccountState {
  static override defaults = {
    /** The newest signature read of the account and of each of its token accounts. */
    cursors: {},
    balance: sol.currency.ZERO,
    tokenBalances: {},
    stakingInfo: EMPTY_STAKING_INFO,
  }
  static override _tokens = [sol, ...tokens]
}
