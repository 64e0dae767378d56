import { describe, expect, it, vi } from 'vitest'
import { UnitType } from '#models/currency/index.ts'
import type { ChainFamily } from './chainFamilies.ts'
import { importChainFamily } from './importChainFamily.ts'
import { loadStakingTxNormalizer } from './loadStakingTxNormalizer.ts'

// The public staking manager contract MATIC delegations are sent to.
const STAKING_MANAGER = '0x5e3ef299fddf15eaa0432e6e66473ace8c13d908'
const MATIC = UnitType.create({ base: 0, MATIC: 18 })
const ALGO = UnitType.create({ base: 0, ALGO: 6 })
const XTZ = UnitType.create({ base: 0, XTZ: 6 })
const matic = { name: 'polygon', currency: MATIC, baseAsset: { name: 'ethereum' } }
const algorand = { name: 'algorand', currency: ALGO }
const tezos = { name: 'tezos', currency: XTZ }

describe('the activity staking kinds over the loaded families', async () => {
  const logger = { error: vi.fn() }
  const normalize = await loadStakingTxNormalizer({
    families: ['evm', 'algorand', 'tezos'],
    load: importChainFamily,
    logger,
  })

  it.each([
    [
      'an Algorand reward, with its reward amount',
      algorand,
      { coinName: 'algorand', coinAmount: ALGO.ZERO, data: { reward: true, rewardAmount: '2500000' } },
      'reward',
      '2500000',
    ],
    [
      'a MATIC delegation to the staking manager',
      matic,
      {
        coinName: 'polygon',
        from: ['0x01'],
        to: STAKING_MANAGER,
        coinAmount: MATIC.baseUnit(7),
        data: { methodId: '0x6ab15071' },
      },
      'staked',
      '7',
    ],
    // Tezos publishes no staking tests yet: its entries keep the chain's fallback.
    [
      'a Tezos delegation',
      tezos,
      { coinName: 'tezos', coinAmount: XTZ.baseUnit(-3), data: {} },
      'unknown',
      '3',
    ],
  ])('classifies %s', (_case, asset, tx, type, amount) => {
    const { type: kind, amount: value } = normalize(tx, asset)
    expect(kind).toBe(type)
    expect(value?.toBaseString()).toBe(amount)
  })

  it('classifies the other families when one fails to load', async () => {
    const errors = { error: vi.fn() }
    const partial = await loadStakingTxNormalizer({
      families: ['algorand', 'evm'],
      load: (family: ChainFamily) =>
        family === 'evm' ? Promise.reject(new Error('no bundle')) : importChainFamily(family),
      logger: errors,
    })
    const reward = { coinName: 'algorand', coinAmount: ALGO.ZERO, data: { reward: true, rewardAmount: '1' } }
    expect(partial(reward, algorand).type).toBe('reward')
    expect(errors.error).toHaveBeenCalledWith('chain family evm failed to load: no bundle')
    expect(logger.error).not.toHaveBeenCalled()
  })
})
