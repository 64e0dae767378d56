import { describe, expect, it, vi } from 'vitest'
import { importChainFamily } from '#chains/registry/importChainFamily.ts'
import type { ChainFamily } from '#chains/registry/index.ts'
import { UnitType } from '#models/currency/index.ts'
import { createStakingTxKinds } from '../wallet/activity/stakingTxKinds.ts'
import { loadWindowChains } from './loadWindowChains.ts'

const TRX = UnitType.create({ sun: 0, TRX: 6 })
const tron = { name: 'tronmainnet', currency: TRX }
const freeze = {
  coinName: 'tronmainnet',
  coinAmount: TRX.ZERO,
  data: { txType: 'FreezeBalanceContract', amount: '1' },
}

describe("the window's chain families", () => {
  it('loads each family once for the plugins and the staking kinds, which are ready with the plugins', async () => {
    const load = vi.fn((family: ChainFamily) =>
      family === 'eos' ? Promise.reject(new Error('no bundle')) : importChainFamily(family),
    )
    const logger = { error: vi.fn(), warn: vi.fn() }
    const kinds = createStakingTxKinds()
    const plugins = await loadWindowChains({ families: ['tron', 'eos'], load, logger, stakingTxKinds: kinds })
    expect(Object.keys(plugins)).toEqual(['tronmainnet'])
    expect(load.mock.calls.map(([family]) => family)).toEqual(['tron', 'eos'])
    // The first Tron freeze version carries a contract name the window's field check never knew.
    expect(kinds.kindOf(freeze as never, tron)).toBe('staked')
    expect(kinds.isStaking(freeze as never, tron)).toBe(true)
    expect(createStakingTxKinds().isStaking(freeze as never, tron)).toBe(false)
    expect(logger.error.mock.calls).toEqual([['chain family eos failed to load: no bundle']])
  })
})
