import { describe, expect, it, vi } from 'vitest'
import { features, hardwareStore } from '../test-support/hardwareFixtures.ts'
import { createSignHardware } from './signHardware.ts'

const signed = vi.hoisted(() => ({
  calls: [] as unknown[][],
  prompts: [] as { address: string; amount: bigint }[],
}))
vi.mock('#hardware/trezor/index.ts', async (original) => ({
  ...(await original<typeof import('#hardware/trezor/index.ts')>()),
  // The device exchange itself is tested with the device routine; here it shows the prompts it is given.
  signBitcoinTransaction: vi.fn(async (context: any, ...rest: unknown[]) => {
    signed.calls.push(rest)
    for (const prompt of signed.prompts) context.emitConfirmOutputPrompt(prompt)
    return { rawTx: new Uint8Array([1]), txId: 'id' }
  }),
}))

const H = 0x80000000
const litecoin = {
  name: 'litecoin',
  bip44: H + 2,
  address: {
    isP2WPKH: (address: string) => address.startsWith('ltc1'),
    resolvePurpose: (address: string) => (address.startsWith('ltc1') ? 84 : 49),
  },
}

const sign = async ({
  inputs,
  prompts,
}: {
  inputs: string[]
  prompts: { address: string; amount: bigint }[]
}) => {
  signed.calls = []
  signed.prompts = prompts
  const store = hardwareStore({ assets: { litecoin }, addressType: { isSegwit: true, isNestedSegwit: true } })
  store.dispatch({
    type: 'HARDWARE_CONNECT_SUCCESS',
    payload: { device: 'trezor', id: 'w1', deviceInfo: features() },
  })
  const signHardware = createSignHardware({
    deps: store.deps,
    dispatch: store.dispatch,
    getState: store.state,
    signTransaction: store.actions.signTransaction,
  })
  const walletAccount = store.deps.selectors.walletAccounts({}).trezor_0
  const result = await signHardware({
    baseAssetName: 'litecoin',
    unsignedTx: {
      txData: { inputs: inputs.map((address) => ({ address })) },
      txMeta: { addressPathsMap: { ltc1own: 'm/0/1', Mown: 'm/1/0' } },
    },
    walletAccount,
  })
  return { store, result }
}

describe('the UTXO signer', () => {
  it('gives the device one full path and purpose per own address, by the address kind when both are used', async () => {
    const { result } = await sign({ inputs: ['ltc1own'], prompts: [] })
    expect(result).toEqual({ rawTx: new Uint8Array([1]), txId: 'id' })
    const [assetName, , paths, purposes] = signed.calls[0] as [string, unknown, unknown, unknown]
    expect(assetName).toBe('litecoin')
    expect(paths).toEqual({ ltc1own: [H + 84, H + 2, H + 2, 0, 1], Mown: [H + 49, H + 2, H + 2, 1, 0] })
    expect(purposes).toEqual({ ltc1own: 84, Mown: 49 })
  })

  it.each([
    [['ltc1own', 'Mown'], true],
    [['ltc1own', 'ltc1other'], false],
    [['Mown'], false],
  ])(
    'opens one dialog per shown output; over inputs %o an own output is change: %s',
    async (inputs, change) => {
      const { store } = await sign({
        inputs,
        prompts: [
          { address: 'ltc1them', amount: 5n },
          { address: 'Mown', amount: 2n },
        ],
      })
      const receivers = store.modals.opened.map((options) => (options.reactContent as any).props.receiver)
      expect(receivers).toEqual([
        { address: 'ltc1them', amount: '5', isChangeAddress: false },
        { address: 'Mown', amount: '2', isChangeAddress: change },
      ])
      expect(store.modals.titles()).toEqual(['Confirm on Your Trezor', 'Confirm on Your Trezor'])
      // Each dialog stays until the next prompt or the end of the signing.
      await Promise.all(store.modals.opened.map((options) => options.promise))
    },
  )
})
