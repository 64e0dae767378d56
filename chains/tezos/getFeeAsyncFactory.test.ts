/*
 * Runs the fee estimator with a fake createTx that records its arguments and answers with a fixed
 * fee. The recorded calls show which defaults were filled in, and the last cases show that a
 * missing collaborator is refused when the factory is called.
 */
import { describe, expect, it } from 'vitest'
import { getFeeAsyncFactory } from './getFeeAsyncFactory.ts'
import { asset } from './tezosAsset.ts'
import { tezos } from './tezosFeeData.ts'

describe('the estimated Tezos fee', () => {
  it('estimates a send to the destination, else to oneself, with the stored limits and a zero default', async () => {
    const calls: Record<string, unknown>[] = []
    const getFeeAsync = getFeeAsyncFactory({
      assetClientInterface: { getFeeData: () => tezos },
      createTx: async (args) => {
        calls.push(args)
        return { fee: asset.currency.baseUnit(1420) }
      },
    })
    const { fee } = (await getFeeAsync({ asset, fromAddress: 'tz1me' })) as any
    expect(fee.toBaseString()).toBe('1420')
    expect(calls[0]).toMatchObject({ address: 'tz1me', gasLimit: 15400, storageLimit: 300, nft: {} })
    // No amount was passed, so the currency's own zero must arrive, not undefined.
    expect((calls[0].amount as any).isZero).toBe(true)
    // Once a destination is given it takes the place of the sender's address.
    await getFeeAsync({ asset, fromAddress: 'tz1me', toAddress: 'tz1you' })
    expect(calls[1].address).toBe('tz1you')
  })

  it.each([
    [{ createTx: async () => ({ fee: 0 }) }, 'assetClientInterface is required'],
    [{ assetClientInterface: { getFeeData: () => tezos } }, 'createTx is required'],
  ])('needs its collaborators (%#)', (args, message) => {
    expect(() => getFeeAsyncFactory(args as never)).toThrow(message)
  })
})
