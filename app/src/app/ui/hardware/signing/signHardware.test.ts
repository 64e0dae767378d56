/*
 * Tests the signing entry point against a recorded device session and a test store. The cases
 * follow a request from the portfolio check through the choice of signer to the messages sent, the
 * dialog opened and the error the caller gets back. Each test builds its own store through setup,
 * so device state and opened dialogs do not carry over.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { SendCancelledError } from '#engine/tx-send/index.ts'
import { DeviceFailureError } from '#hardware/trezor/index.ts'
import { fakeTrezorClient, hardwareStore } from '../test-support/hardwareFixtures.ts'
import { pickTrezorSigner } from './signHardware.ts'
import { connectTrezor, recordingSession, signHardwareOf } from './test-support/signingFixtures.ts'

// Runs even when a test fails, so the fake clock of the swap test cannot leak into the next one.
afterEach(() => vi.useRealTimers())

const H = 0x80000000
const ethereum = { name: 'ethereum', assetType: 'ETHEREUM_LIKE', bip44: H + 60 }
const usdt = { name: 'usdt', assetType: 'ETHEREUM_ERC20', baseAsset: ethereum }
const ASSETS = { ethereum: { ...ethereum, baseAsset: ethereum }, usdt }
/**
 * A v of 37 matches chain id 1 under EIP-155: 1 × 2 + 35 = 37.
 */
const SIGNATURE = { signature_v: 37, signature_r: '11'.repeat(32), signature_s: '22'.repeat(32) }
/**
 * The 68 data bytes have the length of a token transfer call but are all zero, so they do not
 * start with its selector.
 */
const txData = {
  nonce: Uint8Array.of(1),
  gasPrice: Uint8Array.of(2),
  gasLimit: Uint8Array.of(0x52, 0x08),
  to: '0x3535353535353535353535353535353535353535',
  value: Uint8Array.of(0),
  data: new Uint8Array(68),
}

/**
 * By default the session answers every message with a finished signature. A test that passes its
 * own runSession replaces it, and `sent` then stays empty. `exchange` puts the store in the
 * 'quoting' status that the swap test needs.
 */
const setup = ({ connected = true, runSession = undefined as any, exchange = false } = {}) => {
  const session = recordingSession(() => ({ type: 'EthereumTxRequest', message: SIGNATURE }))
  const trezor = fakeTrezorClient({ runSession: runSession ?? session.runSession })
  const store = hardwareStore({
    trezor,
    assets: ASSETS,
    extraReducers: { exchangeV3: (state = { status: exchange ? 'quoting' : null }) => state },
  })
  if (connected) connectTrezor(store)
  return { ...store, signHardware: signHardwareOf(store), sent: session.sent }
}

/**
 * Reads the portfolio from a throwaway store, so it can be passed to a store made separately.
 */
const walletAccount = () => setup().deps.selectors.walletAccounts({}).trezor_0

describe('signHardware', () => {
  it("signs a token send with the base asset's name and account path, and shows the confirm dialog", async () => {
    const store = setup()
    // The empty assetName makes signHardware fall back to 'usdt', the name given as baseAssetName.
    const result = (await store.signHardware({
      baseAssetName: 'usdt',
      unsignedTx: { txData, txMeta: { assetName: '' } },
      walletAccount: walletAccount(),
    })) as { rawTx: Uint8Array; txId: string }
    // The token is signed under Ethereum's coin type, H + 60, at account index 2, with the 0, 0 of
    // m/0/0 at the end.
    expect(store.sent[0]).toMatchObject({
      type: 'EthereumSignTx',
      message: { address_n: [H + 44, H + 60, H + 2, 0, 0], chain_id: 1 },
    })
    expect(result.rawTx).toBeInstanceOf(Uint8Array)
    expect(result.txId).toMatch(/^[0-9a-f]{64}$/)
    expect(store.modals.opened[0]).toMatchObject({
      title: 'Confirm on Your Trezor',
      showX: false,
      success: false,
    })
  })

  it.each([
    [new DeviceFailureError({ code: 'Failure_ActionCancelled', message: 'Cancelled' }), 'ABORT', true],
    [new Error('unplugged'), 'unplugged', false],
  ])(
    'turns a device cancel into a cancelled send and passes other failures (%s)',
    async (failure, message, cancelled) => {
      // The rejection is created when the session runs, so there is no rejected promise lying
      // around unhandled before that.
      const store = setup({ runSession: vi.fn(async () => Promise.reject(failure)) })
      const signing = store.signHardware({
        baseAssetName: 'ethereum',
        unsignedTx: { txData },
        walletAccount: walletAccount(),
      })
      await expect(signing).rejects.toThrow(message)
      // The message alone would not prove the class, so the same promise is awaited again for its
      // error: a device cancel must be a SendCancelledError, an unplugged device must not.
      expect((await signing.catch((error: unknown) => error)) instanceof SendCancelledError).toBe(cancelled)
    },
  )

  it('fails before touching a device that is not connected', async () => {
    const store = setup({ connected: false })
    await expect(
      store.signHardware({
        baseAssetName: 'ethereum',
        unsignedTx: { txData },
        walletAccount: walletAccount(),
      }),
    ).rejects.toThrow('device must be connected to sign transactions')
    // The check has to come before the session opens; a rejection alone would not show that.
    expect(store.trezor.runSession).not.toHaveBeenCalled()
  })

  it('cancels a device left unanswered for two minutes during a swap, as a cancelled send', async () => {
    // The fake clock must be installed before signing starts, or the timeout would be set on the
    // real one.
    vi.useFakeTimers()
    // A session that never settles plays a user who does not answer, which leaves the timeout as
    // the one way out.
    const store = setup({ exchange: true, runSession: vi.fn(() => new Promise(() => {})) })
    // The catch is attached at once, so the rejection that arrives while the clock advances is
    // already handled and its error becomes the value.
    const signing = store
      .signHardware({ baseAssetName: 'ethereum', unsignedTx: { txData }, walletAccount: walletAccount() })
      .catch((error) => error)
    await vi.advanceTimersByTimeAsync(120_000)
    expect((await signing).message).toBe('ABORT')
    // Rejecting the send is not enough: the device must also be told, once, to drop the pending
    // action.
    expect(store.trezor.cancelCurrentAction).toHaveBeenCalledOnce()
  })

  it('signs only for Trezor portfolios and devices', async () => {
    const store = setup()
    const ostrel = store.deps.selectors.walletAccounts({}).ostrel_0
    await expect(
      store.signHardware({ baseAssetName: 'ethereum', unsignedTx: { txData }, walletAccount: ostrel }),
    ).rejects.toThrow('can only sign for trezor right now')
    // Thrown synchronously by the thunk, hence toThrow around a function here and rejects for the
    // async signHardware above.
    expect(() =>
      store.actions.signTransaction({ device: 'ledger', asset: ASSETS.ethereum } as any)(
        store.dispatch,
        store.state,
      ),
    ).toThrow('signing on device ledger not supported yet')
  })

  it('signs an XRP payment at m/0/0 below the account and shows its destination tag', async () => {
    const ripple = { name: 'ripple', bip44: H + 144 }
    const { sent, runSession } = recordingSession(() => ({
      type: 'RippleSignedTx',
      message: { serialized_tx: '1200' },
    }))
    // Built without setup because both the asset table and the scripted answer differ from the
    // Ethereum ones.
    const store = hardwareStore({ trezor: fakeTrezorClient({ runSession }), assets: { ripple } })
    connectTrezor(store)
    const signHardware = signHardwareOf(store)
    const txData = {
      Destination: 'rPT1Sjq2YGrBMTttX4GZHjKu9dyfzbpAYe',
      Amount: '25',
      Fee: '12',
      Sequence: 1,
      DestinationTag: 9,
    }
    const result = (await signHardware({
      baseAssetName: 'ripple',
      unsignedTx: { txData },
      walletAccount: walletAccount(),
    })) as { txId: string }
    // Amount is the string '25' in txData but has to reach the device as the number 25, along with
    // the destination tag.
    expect(sent[0].message).toMatchObject({
      address_n: [H + 44, H + 144, H + 2, 0, 0],
      payment: { amount: 25, destination_tag: 9 },
    })
    // This id is matched in uppercase hex, unlike the lowercase Ethereum id above.
    expect(result.txId).toMatch(/^[0-9A-F]{64}$/)
    expect((store.modals.opened[0].reactContent as any).props.receiver).toEqual({
      address: 'rPT1Sjq2YGrBMTttX4GZHjKu9dyfzbpAYe',
      amount: '25',
      destTag: 9,
    })
  })

  it.each([
    ['bitcoin', 'utxo'],
    ['ripple', 'ripple'],
    ['stellar', 'stellar'],
    ['cardano', 'cardano'],
    ['ethereum', 'evm'],
  ])('picks the %s signer from the table', (name, signer) => {
    // Each entry is a distinct mock, so the toBe identity check tells a wrong choice from the
    // right one. The empty table then shows that a known asset with no signer registered fails
    // with the same error as an unknown one.
    const signers = { evm: vi.fn(), utxo: vi.fn(), ripple: vi.fn(), stellar: vi.fn(), cardano: vi.fn() }
    const asset = name === 'ethereum' ? ASSETS.ethereum : { name }
    expect(pickTrezorSigner(signers, asset)).toBe((signers as any)[signer])
    expect(() => pickTrezorSigner({}, asset)).toThrow(`Can not find trezor signing function for ${name}`)
  })
})
