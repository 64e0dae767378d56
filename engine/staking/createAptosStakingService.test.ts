/*
 * Exercises the Aptos staking service over fakes for the asset, node, estimator and staking
 * client. `setup` builds a fresh service for each scenario, with switches for the active stake and
 * for failing sends or notices, and returns the arrays in which the fakes record their calls. The
 * cases cover the minimum stake, the mapping of node amounts, the separation of sending from
 * notifying, and fee estimates.
 */
import { describe, expect, it, vi } from 'vitest'
import { UnitType } from '#models/currency/index.ts'
import { createAptosStakingService } from './createAptosStakingService.ts'

/**
 * Eight decimals: 1 APT is 100,000,000 base units, so the '500000000' used below is 5 APT.
 */
const currency = UnitType.create({ base: 0, APT: 8 })
const POOL = `0x${'db'.repeat(32)}`

function setup({ active = '0', sendFails = false, notifyFails = false } = {}) {
  const sends: any[] = []
  const notices: any[] = []
  const nodeCalls: any[] = []
  const warn = vi.fn()
  const asset = {
    name: 'aptos',
    currency,
    api: {
      sendTx: async (args: any) => {
        // Recorded before the possible failure, so a refused send still leaves its arguments. Ids
        // follow the count: the first send gives '0xtx1'.
        sends.push(args)
        if (sendFails) throw new Error('broadcast refused')
        return { txId: `0xtx${sends.length}` }
      },
    },
  }
  const notify = (type: string) => async (notice: any) => {
    // Also recorded before failing, which lets an empty `notices` prove that no notice was
    // attempted.
    notices.push({ type, ...notice })
    if (notifyFails) throw new Error('staking service down')
  }
  const service = createAptosStakingService({
    assetClientInterface: {
      getAssetsForNetwork: async () => ({ aptos: asset }),
      getReceiveAddress: async () => '0xme',
    },
    estimateTx: async () => ({ fee: currency.baseUnit(1500) }),
    node: {
      getStakeBalance: async (args) => {
        nodeCalls.push(args)
        // Distinct values for inactive (5) and pending inactive (7), so that swapping them in the
        // service would show up.
        return [active, '5', '7']
      },
      canClaimUnstakedBalance: async () => [false],
    },
    stakingProviderClient: { notifyStaking: notify('start'), notifyUnstaking: notify('stop') },
    defaultValidator: POOL,
    logger: { warn },
  })
  return { service, sends, notices, nodeCalls, warn }
}

describe('the Aptos staking service', () => {
  // The rows sit below, on and above the 11 APT threshold. With 5 APT active the rest is 6; at
  // exactly 11 the minimum already drops to 0.1.
  it.each([
    ['no active stake', '0', '11'],
    ['5 APT active', '500000000', '6'],
    ['11 APT active', '1100000000', '0.1'],
    ['more than 11 APT active', '2000000000', '0.1'],
  ])('asks a next stake of at least the rest of 11 APT or 0.1 APT: %s', async (_case, active, minimum) => {
    const { service } = setup({ active })
    const info = await service.getStakingInfo({ delegator: '0xme' })
    expect(info.minStakedAmount.toDefaultString()).toBe(minimum)
  })

  it('reads the lower-cased delegator and maps the three stake amounts', async () => {
    const { service, nodeCalls } = setup({ active: '3' })
    const info = await service.getStakingInfo({ delegator: '0xABCD' })
    // The address arrives in lower case, and the pool is the default validator because the call
    // named none.
    expect(nodeCalls).toEqual([{ address: '0xabcd', validatorAddress: POOL }])
    expect({
      delegated: info.delegatedBalance.toBaseString(),
      claimable: info.unclaimedUndelegatedBalance.toBaseString(),
      unlocking: info.undelegatedBalance.toBaseString(),
      flags: [info.isDelegating, info.isUndelegateInProgress, info.canClaimUndelegatedBalance],
      rewards: info.rewards.isZero,
    }).toEqual({ delegated: '3', claimable: '5', unlocking: '7', flags: [true, true, false], rewards: true })
  })

  it('logs a failed notice and still gives the transaction; a failed send reports nothing', async () => {
    const failingNotice = setup({ notifyFails: true })
    // The amount has no unit and is therefore read as 12 APT.
    expect(await failingNotice.service.stake({ walletAccount: 'w', amount: '12' })).toBe('0xtx1')
    expect(failingNotice.sends[0]).toMatchObject({
      address: POOL,
      method: { module: 'delegation_pool', name: 'add_stake' },
    })
    expect(failingNotice.warn).toHaveBeenCalledWith('Failed to notify staking service:', expect.any(Error))
    const failingSend = setup({ sendFails: true })
    await expect(failingSend.service.unstake({ walletAccount: 'w', amount: '1' })).rejects.toThrow(
      'broadcast refused',
    )
    // The notice comes after the send, so a refused broadcast must leave nothing reported.
    expect(failingSend.notices).toEqual([])
  })

  it('prices the three pool calls and refuses other types', async () => {
    const { service } = setup()
    // The fake fee of 1,500 base units is 0.000015 APT.
    expect(await service.estimateStakingTx({ type: 'claimUnstaked', walletAccount: 'w', amount: '1' })).toBe(
      '0.000015',
    )
    // 'toString' exists on every plain object by inheritance, so this passes only if the service
    // looks at the table's own keys.
    await expect(
      service.estimateStakingTx({ type: 'toString', walletAccount: 'w', amount: '1' }),
    ).rejects.toThrow('type is invalid')
  })
})
