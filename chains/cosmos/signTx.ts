import { makeAuthInfoBytes, makeSignBytes, makeSignDoc } from '@cosmjs/proto-signing'
import { PubKey } from 'cosmjs-types/cosmos/crypto/secp256k1/keys'
import { TxRaw } from 'cosmjs-types/cosmos/tx/v1beta1/tx'
import {
  ecdsaSignHashSync,
  hashSync,
  privateKeyToPublicKey,
  publicKeyConvert,
  toHex,
} from '#base/bytes/index.ts'
import { assertPrivateKeyOrSigner } from '#engine/transaction-signer/index.ts'
import type { AddressRules } from './address.ts'
import type { CosmosChain } from './cosmosChains.ts'
import type { CosmosUnsignedTx } from './createTx.ts'

export type CosmosSigner = {
  getPublicKey(): Promise<Uint8Array> | Uint8Array
  sign(args: { data: Uint8Array; signatureType: 'ecdsa'; enc: 'sig' }): Promise<Uint8Array> | Uint8Array
}
export type SignedCosmosTx = { rawTx: Uint8Array; txId: string; signBytes: Uint8Array }

// Injective's keys are Ethereum's: its own key type, and the sign bytes hashed with Keccak-256.
const PUBKEY_TYPES = Object.freeze({
  cosmos: '/cosmos.crypto.secp256k1.PubKey',
  ethereum: '/injective.crypto.v1beta1.ethsecp256k1.PubKey',
})

/** A signer over a key the caller holds (a swept key); the wallet's own keys sign in the wallet process. */
const signerFromPrivateKey = (privateKey: Uint8Array): CosmosSigner => ({
  getPublicKey: () => privateKeyToPublicKey({ privateKey, compressed: true }) as Uint8Array,
  sign: ({ data }) => ecdsaSignHashSync({ hash: data, privateKey, extraEntropy: null }) as Uint8Array,
})

export class SignerKeyMismatchError extends Error {
  constructor(expected: string, actual: string) {
    super(`The signing key is of ${actual}, not of the sender ${expected}`)
    this.name = 'SignerKeyMismatchError'
  }
}

/**
 * Signs the transaction in direct mode: the sign document of its body, its signer's key and sequence, its fee
 * and gas, and the chain's id and account number; the signature is made over the hash of those bytes.
 */
export const createSignTx =
  (chain: CosmosChain, rules: AddressRules) =>
  async ({
    unsignedTx,
    privateKey,
    signer,
  }: {
    unsignedTx: CosmosUnsignedTx
    privateKey?: Uint8Array
    signer?: CosmosSigner
  }): Promise<SignedCosmosTx> => {
    assertPrivateKeyOrSigner(privateKey, signer)
    const signing = signer ?? signerFromPrivateKey(privateKey as Uint8Array)
    const { txData } = unsignedTx
    const publicKey = publicKeyConvert({
      publicKey: await signing.getPublicKey(),
      compressed: true,
    }) as Uint8Array
    const owner = rules.fromPublicKey(publicKey)
    if (owner !== txData.signerAddress) throw new SignerKeyMismatchError(txData.signerAddress, owner)
    const authInfoBytes = makeAuthInfoBytes(
      [
        {
          pubkey: {
            typeUrl: PUBKEY_TYPES[chain.addressKind],
            value: PubKey.encode({ key: publicKey }).finish(),
          },
          sequence: BigInt(txData.sequence),
        },
      ],
      [txData.fee],
      Number(txData.gasLimit),
      undefined,
      undefined,
    )
    const signDoc = makeSignDoc(txData.bodyBytes, authInfoBytes, txData.chainId, BigInt(txData.accountNumber))
    const signBytes = makeSignBytes(signDoc)
    const digest = hashSync(chain.addressKind === 'ethereum' ? 'keccak256' : 'sha256', signBytes, 'uint8')
    const signature = await signing.sign({ data: digest as Uint8Array, signatureType: 'ecdsa', enc: 'sig' })
    const rawTx = TxRaw.encode(
      TxRaw.fromPartial({ bodyBytes: txData.bodyBytes, authInfoBytes, signatures: [signature] }),
    ).finish()
    return { rawTx, txId: toHex(hashSync('sha256', rawTx, 'uint8') as Uint8Array).toUpperCase(), signBytes }
  }
