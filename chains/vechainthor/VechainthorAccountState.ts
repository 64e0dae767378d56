import { createMetaDef } from '#engine/asset-definitions/index.ts'
import { AccountState } from '#models/models/index.ts'
import { asset, tokens } from './vechainAssets.ts'

export const vechainMeta = createMetaDef({ assetParams: asset, tokensParams: tokens })

export class VechainthorAccountState extends AccountState {
  static override defaults = {
    balance: vechainMeta.asset.currency.ZERO,
    receiveCursor: 0,
    sendCursor: 0,
    tokenBalances: {},
    tokenCursors: {},
  }
  static override _tokens = vechainMeta.assetsList
}
