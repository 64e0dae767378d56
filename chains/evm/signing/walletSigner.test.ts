/*
 * Checks that an EVM transaction signed through the wallet process, or by a hardware device, comes
 * out identical to one signed directly with the private key. One fake wallet is created before the
 * tests and shared by both; its master key yields the private key for the reference signatures.
 * The first test routes transactions through a signer that adds the key identifier, then inspects
 * the requests the fake recorded. The second uses a new device fake for each signature form.
 */
import { Transaction } from 'micro-eth-signer'
import { beforeAll, describe, expect, it } from 'vitest'
import { hashSync } from '#base/bytes/index.ts'
import {
  createHardwareDeviceFake,
  createWalletSignerFake,
  deviceEvmSignature,
  type WalletSignerFake,
} from '#chains/toolkit/test-support/walletSignerFake.ts'
import { HARDENED_OFFSET, KeyIdentifier } from '#models/keys/index.ts'
import { getAddressFromPublicKey } from '../addresses/addresses.ts'
import { createEvmGetKeyIdentifier } from '../keys/createEvmGetKeyIdentifier.ts'
import { getEthereumJsTxByTransactionProps, serializeUnsigned } from '../transactions/createEthereumJsTx.ts'
import { signHardwareFactory, signUnsignedTx, signUnsignedTxWithSigner } from './signTransaction.ts'

// The first Ethereum address of the BIP-39 test phrase "abandon ... about" (m/44'/60'/0'/0/0).
const FIRST_ADDRESS = '0x9858EfFD232B4033E47d90003D41EC34EcaEda94'

let fake: WalletSignerFake
const keyId = new KeyIdentifier(
  createEvmGetKeyIdentifier({ bip44: HARDENED_OFFSET + 60, assetName: 'ethereum' })({ accountIndex: 0 }),
)

beforeAll(async () => {
  fake = await createWalletSignerFake()
})

/**
 * Builds the same transfer in either fee style, so chain and fee style are the only differences
 * between cases. The tip stays undefined for a legacy transaction and is 1 gwei, under a gas price
 * of 20 gwei, with EIP-1559.
 */
const unsignedTx = (chainId: number, eip1559Enabled: boolean) => {
  const tx = getEthereumJsTxByTransactionProps({
    chainId,
    eip1559Enabled,
    transactionProps: {
      nonce: 3n,
      gasPrice: 20n * 10n ** 9n,
      tipGasPrice: eip1559Enabled ? 10n ** 9n : undefined,
      gasLimit: 21000n,
      to: '0xd8da6bf26964af9d7eed9e03e53415d37aa96045',
      value: 10n ** 15n,
    },
  })
  return { txData: { transactionBuffer: serializeUnsigned(tx), chainId }, txMeta: {} }
}

describe('signing through the wallet process', () => {
  it('names the test phrase key by its published address and signs with it as the key itself signs', async () => {
    expect(getAddressFromPublicKey(await fake.getPublicKey({ keyId }))).toBe(FIRST_ADDRESS)
    const privateKey = fake.master.derive(keyId.derivationPath).privateKey as Uint8Array
    // The key identifier is spread in last, so it wins over a `keyId` the request might already
    // carry.
    const signer = { sign: (request: any) => fake.sign({ ...request, keyId }) }
    for (const [chainId, eip1559] of [
      [1, false],
      [1, true],
      [56, false],
    ] as const) {
      const tx = unsignedTx(chainId, eip1559)
      const viaWallet = await signUnsignedTxWithSigner(tx, signer)
      expect(viaWallet).toEqual(await signUnsignedTx(tx, privateKey))
      // Equal outputs alone would not show whose key was used; the sender recovered from the
      // signature ties it to the expected address.
      expect(Transaction.fromBytes(viaWallet.rawTx).sender.toLowerCase()).toBe(FIRST_ADDRESS.toLowerCase())
    }
    // The comparison needs exactly three recorded requests, one for each case of the loop, so an
    // extra signing call on the shared fake before this point would fail it.
    expect(
      fake.requests.map((request) => [request.signatureType, request.enc, request.extraEntropy]),
    ).toEqual(Array(3).fill(['ecdsa', 'sig,rec', undefined]))
  })

  it('takes a device answer of v, r and s in both v forms', async () => {
    const privateKey = fake.master.derive(keyId.derivationPath).privateKey as Uint8Array
    // Under EIP-155, chain 56 turns the recovery bit into a v of 147 or 148, against 27 or 28
    // without a chain; both answers must lead to the same signed transaction.
    for (const chainId of [undefined, 56]) {
      const device = createHardwareDeviceFake({
        answer: ({ signableTransaction }) => {
          const digest = hashSync('keccak256', signableTransaction, 'uint8') as Uint8Array
          return [{ signature: deviceEvmSignature(digest, privateKey, chainId) } as any]
        },
      })
      const tx = unsignedTx(56, false)
      const signed = await signHardwareFactory({ baseAssetName: 'bsc' })({
        unsignedTx: tx,
        hardwareDevice: device as any,
        accountIndex: 0,
      })
      expect(signed).toEqual(await signUnsignedTx(tx, privateKey))
      expect(device.requests[0].derivationPaths).toEqual(["m/44'/60'/0'/0/0"])
    }
  })
})
