/*
 * Exercises the fee calculation and the fee monitors against a hand-made chain, an `ethereum` base
 * asset and a `usdc` token that pays its fees in it. The `getFees` cases check which source
 * answers, what the plugin receives and which result is refused. The monitor case drives the
 * lifecycle plugin over a fake port and follows one report from a monitor into the atom and out
 * again as an event.
 */
import { describe, expect, it, vi } from 'vitest'
import { createInMemoryAtom } from '#engine/atoms/index.ts'
import { createFakePort } from '#engine/test-support/index.ts'
import { bitcoin, ethereum } from '#models/currency/test-support/currencies.ts'
import { TxSet } from '#models/models/index.ts'
import { createFeeMonitors, createFees, createFeesLifecyclePlugin, createPerAssetFeeData } from './index.ts'

const gwei = (value: number) => ethereum.units.Gwei(value)

/**
 * The base asset must point to itself as its own base, because the monitors tell a base asset from
 * a token by comparing the two names. The self-references can only be set once the object exists.
 */
const buildChain = (api: Record<string, unknown>) => {
  const base: Record<string, any> = {
    name: 'ethereum',
    currency: ethereum,
    address: { validate: (text: string) => text.startsWith('0x') },
  }
  base.baseAsset = base
  base.feeAsset = base
  base.api = api
  const token = { name: 'usdc', currency: bitcoin, baseAsset: base, feeAsset: base }
  return { base, token, assets: { ethereum: base, usdc: token } as Record<string, any> }
}

/**
 * Assembles `createFees` over in-memory atoms, where each option replaces one input. The defaults
 * give `ostrel_0` empty logs for both assets, an account state for the base asset only and a flat
 * fee of 21 Gwei. Defaults apply to undefined alone, so a row can pass `feeData: null` and have it
 * stay null.
 */
const build = ({
  api = {} as Record<string, unknown>,
  feeData = { fee: gwei(21) } as unknown,
  txLogs = { ostrel_0: { usdc: TxSet.EMPTY, ethereum: TxSet.EMPTY } } as Record<string, any>,
  accountStates = { ostrel_0: { ethereum: { balance: gwei(1) } } } as Record<string, any>,
} = {}) => {
  const { base, token, assets } = buildChain(api)
  const logs: unknown[] = []
  // Answers with an object rather than a string, so the expected `'0xmine'` shows that `getFees`
  // turned the address into text.
  const getReceiveAddress = vi.fn(async (_args: Record<string, unknown>) => ({
    toString: (): string => '0xmine',
  }))
  const fees = createFees({
    feeMonitors: { getFeeData: async ({ assetName }) => (assetName === 'ethereum' ? feeData : undefined) },
    accountStatesAtom: createInMemoryAtom({ defaultValue: { value: accountStates } }),
    txLogsAtom: createInMemoryAtom({ defaultValue: { value: txLogs } }),
    assetsModule: { getAsset: (name: string) => assets[name] },
    addressProvider: { getReceiveAddress },
    walletAccountsAtom: createInMemoryAtom({
      defaultValue: { ostrel_0: { name: 'portfolio' } } as Record<string, unknown>,
    }),
    logger: { error: (line: unknown) => logs.push(line) },
  })
  return { fees, base, token, logs, getReceiveAddress }
}

const failing = vi.fn(async () => {
  throw new Error('rpc down')
})

describe('getFees', () => {
  // Each row holds a case name, the overrides for `build` and the expected fee in Gwei. The
  // amounts tell the sources apart: 7 is asynchronous, 5 and 6 are synchronous, 21 is the flat fee
  // and 0 the default. The 'async ok' row offers both functions, so its 7 also proves which one is
  // asked first.
  it.each([
    ['no fee data', { feeData: null, api: { getFee: () => gwei(5) } }, '0'],
    [
      'async ok',
      { api: { getFeeAsync: async () => ({ fee: gwei(7), tip: 1 }), getFee: () => gwei(5) } },
      '7',
    ],
    ['async fails, sync answers', { api: { getFeeAsync: failing, getFee: () => gwei(5) } }, '5'],
    [
      'async without fee, sync answers',
      { api: { getFeeAsync: async () => ({}), getFee: () => ({ fee: gwei(6) }) } },
      '6',
    ],
    ['no async', { api: { getFee: () => gwei(5) } }, '5'],
    ['no tx set gives zero', { api: { getFee: () => gwei(5) }, txLogs: {} }, '0'],
    ['no account state gives zero', { api: { getFee: () => gwei(5) }, accountStates: {} }, '0'],
    ['flat fee without getFee', { api: { getFeeAsync: failing } }, '21'],
    ['nothing', { api: {}, feeData: {} }, '0'],
  ])('%s', async (_name, options, gweis) => {
    const { fees } = build(options as any)
    const result = await fees.getFees({ assetName: 'usdc', walletAccount: 'ostrel_0' })
    expect(result.fee.toNumber('Gwei')).toBe(Number(gweis))
    // The token's own currency is bitcoin here, so a fee given in the token's unit would fail this
    // check.
    expect(result.fee.unitType.equals(ethereum)).toBe(true)
  })

  it('asks the base asset’s plugin for a token, with the receiver only when it is valid', async () => {
    const getFeeAsync = vi.fn(async (_args: Record<string, unknown>) => ({ fee: gwei(1) }))
    const getFee = vi.fn((_args: Record<string, unknown>) => ({ fee: gwei(2), extraFee: gwei(3) }))
    const { fees, token, getReceiveAddress, logs } = build({ api: { getFeeAsync, getFee } })
    await fees.getFees({
      assetName: 'usdc',
      walletAccount: 'ostrel_0',
      toAddress: 'not-an-address',
      amount: 1,
    })
    // `amount` is not a parameter that `getFees` names, so finding it here shows that extra fields
    // are passed through. The rejected receiver arrives as undefined, and the asset is the token,
    // not its base.
    expect(getFeeAsync).toHaveBeenCalledWith({
      amount: 1,
      fromAddress: '0xmine',
      toAddress: undefined,
      asset: token,
      feeData: { fee: gwei(21) },
      walletAccount: 'ostrel_0',
    })
    expect(getReceiveAddress).toHaveBeenCalledWith({
      assetName: 'usdc',
      walletAccount: { name: 'portfolio' },
      useCache: true,
    })
    // Only the next call rejects, which sends the second request down the synchronous path. That
    // request also brings a sender and a valid receiver of its own.
    getFeeAsync.mockRejectedValueOnce(new Error('rpc down'))
    const result = await fees.getFees({
      assetName: 'usdc',
      walletAccount: 'ostrel_0',
      fromAddress: '0xfrom',
      toAddress: '0xto',
    })
    // `extraFee` has moved under `extraFeeData`, while `fee` stays at the top.
    expect(result).toEqual({ fee: gwei(2), extraFeeData: { extraFee: gwei(3) } })
    expect(getFee).toHaveBeenCalledWith(
      expect.objectContaining({
        address: '0xto',
        toAddress: '0xto',
        fromAddress: '0xfrom',
        asset: token,
        txSet: TxSet.EMPTY,
      }),
    )
    // The account name goes to the asynchronous function only; the synchronous one is given the
    // account's state and logs instead.
    expect(getFee.mock.calls[0][0]).not.toHaveProperty('walletAccount')
    // The whole log is compared, so this also shows that the first, successful request logged
    // nothing.
    expect(logs).toEqual(['Cannot load async fees for asset usdc, ethereum. Fallback to sync fees. rpc down'])
  })

  it('refuses a synchronous result without fee', async () => {
    // An object without `fee` passes through `toResult` unchanged and reaches the final check. No
    // asynchronous function is present, so the error comes from the synchronous path alone.
    const { fees } = build({ api: { getFee: () => ({ gasLimit: 21000 }) } })
    await expect(fees.getFees({ assetName: 'usdc', walletAccount: 'ostrel_0' })).rejects.toThrow(
      'asset usdc, ethereum did not calculate the correct fee, fee field must be resolved.',
    )
  })
})

describe('fee monitors', () => {
  it('run from unlock to stop, lay reports over the held fee data and publish it on the port', async () => {
    const feeDataAtom = createInMemoryAtom({ defaultValue: {} as Record<string, any> })
    const started: string[] = []
    let report: ((assetName: string, values: Record<string, unknown>) => unknown) | undefined
    // Fee data with an `update` of its own, which the monitors call instead of replacing the
    // value. `merged` marks that route: a plain replacement by the reported values would lack it.
    // Spreading `held` keeps `update` on the result, so a later report could be merged too.
    const held = {
      fee: gwei(1),
      update: (values: Record<string, unknown>) => ({ ...held, ...values, merged: true }),
    }
    const { base, token } = buildChain({
      features: { feesApi: true },
      // Together with `feesApi` this seeds the atom at start, so the report below finds held data
      // to be laid over.
      getFeeData: () => held,
      createFeeMonitor: ({ updateFee, assetName }: any) => {
        // Captured so that the test can send a report in the monitor's place.
        report = updateFee
        return {
          start: () => started.push(`start ${assetName}`),
          stop: async () => started.push(`stop ${assetName}`),
        }
      },
    })
    // A token's name differs from its base's, so it gets no fee data of its own.
    expect(createPerAssetFeeData(token)).toBeUndefined()
    const monitors = createFeeMonitors({
      assetsModule: { getAssets: () => ({ ethereum: base, usdc: token }) },
      feeDataAtom,
      logger: { warn: () => {} },
    })
    const port = createFakePort()
    const plugin = createFeesLifecyclePlugin({ port, feeMonitors: monitors, feeDataAtom })
    await plugin.onLoad({ isLocked: false })
    await plugin.onUnlock()
    // Loading starts no monitor, unlocking starts one for the base asset, and the token gets none.
    expect(started).toEqual(['start ethereum'])
    // The promise settles after the queued atom write, so the read on the next line already sees
    // the merged value.
    await report?.('ethereum', { fee: gwei(9) })
    expect(await monitors.getFeeData({ assetName: 'ethereum' })).toMatchObject({ fee: gwei(9), merged: true })
    expect(await monitors.getFeeData({ assetName: 'bitcoin' })).toBeUndefined()
    // The event travels through the observer, which gives the test no promise to await, so the
    // check is repeated until it holds.
    await vi.waitFor(() => expect(port.events.at(-1)?.payload).toMatchObject({ ethereum: { merged: true } }))
    expect(port.events.every(({ type }) => type === 'feeData')).toBe(true)
    await plugin.onStop()
    // The full list is compared, so a second start or stop of the same monitor would fail here.
    expect(started).toEqual(['start ethereum', 'stop ethereum'])
  })
})
