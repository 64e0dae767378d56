import { mnemonicToSeedSync } from '@scure/bip39'
import { Keychain } from '#app/app/wallet/keychain/Keychain.ts'
import { ecdsaSignHashSync, schnorrSignSync } from '#base/bytes/index.ts'
import { fromMasterSeed, type HDKeyWrapper } from '#models/keys/index.ts'

export const TEST_MNEMONIC =
  'abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon about'

export type WalletSignerFake = {
  keychain: Keychain
  seedId: string
  /** The same seed's master key, for tests that derive or sign locally to compare. */
  master: HDKeyWrapper
  getPublicKey(args: { keyId: any }): Promise<Uint8Array>
  sign(args: {
    data: Uint8Array
    keyId: any
    signatureType: 'ecdsa' | 'schnorr' | 'ed25519'
    enc?: string
    tweak?: Uint8Array
    extraEntropy?: Uint8Array
  }): Promise<any>
  /** Every request the signer was given, for tests that check what reached the wallet process. */
  requests: Record<string, unknown>[]
  /** The signer a chain's `signTx` receives for one key: its public key, and `sign` without a key id. */
  signerFor(keyId: any): ChainSigner
}

export type ChainSigner = {
  getPublicKey(): Promise<Uint8Array>
  sign(args: { data: Uint8Array; signatureType: 'ecdsa' | 'schnorr' | 'ed25519'; enc?: string }): Promise<any>
}

/**
 * The main window's signer as the chains see it, over the wallet process's own keychain and a test seed, so
 * encodings and the taproot tweak are the keychain's, not a copy of them.
 */
export const createWalletSignerFake = async (mnemonic = TEST_MNEMONIC): Promise<WalletSignerFake> => {
  const seed = mnemonicToSeedSync(mnemonic)
  const keychain = new Keychain()
  const seedId = await keychain.addSeed(seed)
  const master = fromMasterSeed(seed)
  const requests: Record<string, unknown>[] = []
  const sign: WalletSignerFake['sign'] = ({ data, keyId, signatureType, enc, tweak, extraEntropy }) => {
    requests.push({ data, keyId, signatureType, enc, tweak, extraEntropy })
    const args: Record<string, unknown> = { seedId, keyId, data, signatureType }
    if (enc !== undefined) args.enc = enc
    if (tweak !== undefined) args.tweak = tweak
    if (extraEntropy !== undefined) args.extraEntropy = extraEntropy
    return keychain.signBuffer(args as never)
  }
  const getPublicKey: WalletSignerFake['getPublicKey'] = ({ keyId }) =>
    keychain.getPublicKey({ seedId, keyId }) as Promise<Uint8Array>
  return {
    keychain,
    seedId,
    master,
    requests,
    getPublicKey,
    sign,
    signerFor: (keyId) => ({
      getPublicKey: () => getPublicKey({ keyId }),
      sign: (request) => sign({ ...request, keyId }),
    }),
  }
}

export type DeviceSignatureRecord = {
  inputIndex: number
  publicKey: Uint8Array
  signature: Uint8Array
  redeemScript?: Uint8Array
  tapleafHash?: Uint8Array
}

/** What an account-chain device answers: one signature and the key that made it. */
export type DeviceAccountSignature = { signature: Uint8Array; publicKey: Uint8Array }

/**
 * A hardware wallet that signs with a test key: `answer` decides what it sends back for a request, so tests
 * can leave inputs out or sign for other keys. It records every request. `descriptor` names its maker, which
 * account chains pass on as the key identifier's compatibility mode.
 */
export const createHardwareDeviceFake = <T extends DeviceSignatureRecord | DeviceAccountSignature>({
  answer,
  descriptor = { manufacturer: 'ledger' },
}: {
  answer: (request: Record<string, any>) => T[] | Promise<T[]>
  descriptor?: { manufacturer: string }
}) => {
  const requests: Record<string, any>[] = []
  return {
    requests,
    descriptor,
    signTransaction: async (request: Record<string, any>): Promise<T[]> => {
      requests.push(request)
      return answer(request)
    },
  }
}

/** The signature a device gives: deterministic DER ECDSA with the hash type byte. */
export const deviceEcdsaSignature = (digest: Uint8Array, privateKey: Uint8Array, sighash = 1) => {
  const der = ecdsaSignHashSync({ hash: digest, privateKey, extraEntropy: null, der: true })
  return Uint8Array.of(...der, sighash)
}

export const deviceSchnorrSignature = (digest: Uint8Array, privateKey: Uint8Array) =>
  schnorrSignSync({ data: digest, privateKey })

/** An EVM device answer: v (the recovery id 0 or 1, or the EIP-155 form with a chain id), r and s. */
export const deviceEvmSignature = (digest: Uint8Array, privateKey: Uint8Array, chainId?: number) => {
  const { signature, recovery } = ecdsaSignHashSync({
    hash: digest,
    privateKey,
    extraEntropy: null,
    recovery: true,
  }) as any
  const v = chainId === undefined ? recovery : 35 + 2 * chainId + recovery
  const vBytes: number[] = []
  for (let rest = v; rest > 0; rest = Math.floor(rest / 256)) vBytes.unshift(rest % 256)
  if (vBytes.length === 0) vBytes.push(0)
  return Uint8Array.of(...vBytes, ...(signature as Uint8Array))
}
