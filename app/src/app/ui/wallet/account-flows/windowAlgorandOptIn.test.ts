import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getAddressFromPublicKey } from '#chains/algorand/address.ts'
import { createAsset, getPublicKey } from '#chains/algorand/index.ts'
import { type AlgorandStandIn, startAlgorandStandIn } from '#chains/algorand/test-support/algorandStandIn.ts'
import { chainClientFake } from '#chains/toolkit/test-support/chainClientFake.ts'
import { connectAssetsList } from '#engine/asset-registry/index.ts'
import { canOptInOnScreen, createWindowAlgorandOptIn } from './windowAlgorandOptIn.ts'

/**
 * A fixed seed of the bytes 3, 8, 13 and so on up to 158, so `OWN` is the same address in every
 * run.
 */
const SEED = Uint8Array.from({ length: 32 }, (_, i) => (i * 5 + 3) & 0xff)
const OWN = getAddressFromPublicKey(getPublicKey(SEED))

let standIn: AlgorandStandIn
let assets: Record<string, any>
beforeEach(async () => {
  standIn = await startAlgorandStandIn({ [OWN]: { amount: 2_000_000 } })
  const coin = createAsset({
    assetClientInterface: chainClientFake() as never,
    config: { apiUrl: standIn.origin },
  })
  assets = connectAssetsList([coin, ...coin.api.getTokens()])
})
afterEach(() => standIn.close())

const setup = ({ loaded = true, held = '1' } = {}) => {
  const algorand = assets.algorand
  const logged: any[] = []
  const signed: any[] = []
  const dialogs: string[] = []
  const deps = {
    assetClientInterface: {
      // Answers an object instead of a string, since the code under test turns the address into
      // text with `String`.
      getReceiveAddress: async () => ({ toString: () => OWN }),
      signTransaction: async ({ unsignedTx, assetName, walletAccount }: any) => {
        signed.push({ assetName, walletAccount })
        // Signs with the key behind `OWN`, so the sender and the signature of the broadcast
        // transaction belong together.
        return algorand.api.signTx({ unsignedTx, privateKey: SEED })
      },
      updateTxLogAndNotify: async (args: any) => {
        logged.push(args)
        // The network sees what was sent: the next check finds it.
        standIn.transactions[OWN] = [{ id: args.txs[0].txId }]
      },
    },
    accountState: () => ({ loaded }),
    balance: () => algorand.currency.defaultUnit(held),
    requestUnlock: async () => ({ status: 'success' }),
    openModal: vi.fn(async (options: any) => {
      dialogs.push(options.title)
      return { success: true }
    }),
    // Waits end at once, so repeated checks for the transaction cost no real time.
    sleep: async () => undefined,
  }
  return { algorand, deps, logged, signed, dialogs }
}

describe('the window’s Algorand opt-in over the chain', () => {
  it('builds the zero self-transfer from the chain, has the engine sign it, logs it in the token’s log', async () => {
    const { algorand, deps, logged, signed, dialogs } = setup()
    expect(canOptInOnScreen(algorand)).toBe(true)
    const optIn = createWindowAlgorandOptIn(algorand, deps)
    const token = assets.usdcoin_algorand
    const txId = await optIn({ asset: token, walletAccount: 'ostrel_1' })
    expect(txId).toMatch(/^T\d+$/)
    expect(signed).toEqual([{ assetName: 'algorand', walletAccount: 'ostrel_1' }])
    expect(
      standIn.seen.filter(({ method, path }) => method === 'POST' && path === '/v2/transactions'),
    ).toHaveLength(1)
    expect(logged).toHaveLength(1)
    // The record is logged under the token, although the signature above was requested under the
    // chain's own name.
    expect(logged[0]).toMatchObject({ assetName: 'usdcoin_algorand', walletAccount: 'ostrel_1' })
    expect(logged[0].txs[0]).toMatchObject({ txId, selfSend: true, to: OWN, data: { isTokenOptIn: true } })
    // The portfolio travels beside the transactions in the log call and is taken out of the record
    // itself.
    expect(logged[0].txs[0]).not.toHaveProperty('walletAccount')
    expect(dialogs).toEqual(['Opt-in In Progress', 'USDC Enabled'])
  })

  it('does nothing before the account state has loaded', async () => {
    const { algorand, deps, signed } = setup({ loaded: false })
    expect(
      await createWindowAlgorandOptIn(
        algorand,
        deps,
      )({ asset: assets.usdcoin_algorand, walletAccount: 'ostrel_0' }),
    ).toBeUndefined()
    expect(signed).toEqual([])
  })

  it('is not offered for a chain that lends the window less', () => {
    const { api } = assets.algorand
    // Drops one of the four calls that `canOptInOnScreen` asks for; a single missing one is enough
    // to refuse.
    const { getSuggestedParams: _left, ...rest } = api
    expect(canOptInOnScreen({ name: 'algorand', api: rest })).toBe(false)
    expect(canOptInOnScreen(undefined)).toBe(false)
  })
})
