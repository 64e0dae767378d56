/*
 * Proves control of an address by signing a virtual transaction that spends an output locked to
 * that address. The message hash goes into a first transaction, whose id feeds a second one, and
 * the digest of that second transaction is what gets signed, so the signature commits to both
 * message and address. Keys given as WIF, bytes or an external signer are first brought to one
 * signer shape, and the public key must match the address before anything is signed. Legacy
 * addresses leave this path early and get a recoverable signature over the message hash instead.
 */
import { schnorr, secp256k1 } from '@noble/curves/secp256k1.js'
import {
  Address,
  NETWORK,
  OutScript,
  p2pkh,
  p2sh,
  p2tr,
  p2wpkh,
  RawTx,
  RawWitness,
  Script,
  TEST_NETWORK,
  Transaction,
} from '@scure/btc-signer'
import {
  concatBytes,
  ecdsaSignHashSync,
  hashSync,
  privateKeyToPublicKey,
  publicKeyToX,
  schnorrSignSync,
  toBase64,
} from '#base/bytes/index.ts'
import { decodeWif } from '../keys/createBtcLikeKeys.ts'
import type { BtcNetwork } from '../keys/network.ts'
import { BitcoinPsbt } from '../psbt/BitcoinPsbt.ts'
import { tapTweakOf, tweakPrivateKeyForKeyPath } from '../signing/taprootTweak.ts'
import { signAsync as signBip137 } from './bip137.ts'

/**
 * The taproot default type is implied by a bare 64-byte signature and is not written out, while
 * SIGHASH_ALL has to be appended to the ECDSA signature as a byte.
 */
const SIGHASH_DEFAULT = 0
const SIGHASH_ALL = 1
const TAG_HASH = schnorr.utils.taggedHash

/** A key bound signer of the wallet process: what message signing asks of it. */
export type MessageSigner = {
  getPublicKey(): Promise<Uint8Array>
  /**
   * With enc 'sig' the ECDSA answer is used as 64 compact bytes; with 'sig,rec' it is used as an
   * object holding signature and recovery. A tweak is passed for taproot and must be applied to
   * the private key before signing.
   */
  sign(args: {
    data: Uint8Array
    signatureType: 'ecdsa' | 'schnorr'
    enc?: 'sig' | 'sig,rec'
    tweak?: Uint8Array
  }): Promise<any>
}

/**
 * A tagged hash starts with the SHA-256 of the tag twice, so this digest cannot double as a plain
 * SHA-256 of the same message. Strings are hashed as UTF-8.
 */
export const hashMessage = (message: string | Uint8Array): Uint8Array =>
  TAG_HASH(
    'BIP0322-signed-message',
    typeof message === 'string' ? new TextEncoder().encode(message) : message,
  )

// Version 0 transactions that never reach a chain: the library is told to accept them.
const VIRTUAL_TX = Object.freeze({
  version: 0,
  lockTime: 0,
  allowUnknownVersion: true,
  allowUnknownOutputs: true,
  allowUnknownInputs: true,
  allowLegacyWitnessUtxo: true,
})

/**
 * The input names a null outpoint (zero txid, index 0xffffffff), so the transaction cannot spend
 * real coins. Its scriptSig is OP_0 and a push of the 32-byte message hash, and its one output
 * carries the address script. A change to either alters the id that the second transaction spends.
 * The fields are fixed by BIP-322, and one different byte makes signatures fail elsewhere.
 */
export const buildToSpendTx = (message: string | Uint8Array, scriptPublicKey: Uint8Array) => {
  const raw = RawTx.encode({
    version: 0,
    segwitFlag: false,
    inputs: [
      {
        txid: new Uint8Array(32),
        index: 0xffffffff,
        finalScriptSig: Script.encode(['OP_0', hashMessage(message)]),
        sequence: 0,
      },
    ],
    outputs: [{ amount: 0n, script: scriptPublicKey }],
    witnesses: [],
    lockTime: 0,
  } as never)
  return Transaction.fromRaw(raw, VIRTUAL_TX)
}

export const buildToSignTx = (
  toSpendTxId: string,
  witnessScript: Uint8Array,
  isRedeemScript = false,
  tapInternalKey?: Uint8Array,
) => {
  const tx = new Transaction(VIRTUAL_TX)
  const input: Record<string, unknown> = {
    txid: toSpendTxId,
    index: 0,
    sequence: 0,
    witnessUtxo: { script: witnessScript, amount: 0n },
  }
  // Nested segwit: the utxo must show the P2SH script, the hash of the 22-byte P2WPKH script
  // passed in, while that script itself becomes the redeem script.
  if (isRedeemScript) {
    input.redeemScript = witnessScript
    const hash = hashSync('hash160', witnessScript, 'uint8')
    input.witnessUtxo = { script: OutScript.encode({ type: 'sh', hash }), amount: 0n }
  }
  if (tapInternalKey) input.tapInternalKey = tapInternalKey
  tx.addInput(input as never)
  // The single output is a bare OP_RETURN of value zero, so nothing is paid out.
  tx.addOutput({ script: Uint8Array.of(0x6a), amount: 0n })
  return tx
}

/**
 * An empty stack would encode to a lone zero count and look like a signature, hence the error. A
 * P2WPKH witness starts with count 2, a key-path taproot one with count 1.
 */
export const encodeWitness = (witness: Uint8Array[] | undefined): string => {
  if (!witness || witness.length === 0) throw new Error('Cannot encode empty witness stack.')
  return toBase64(RawWitness.encode(witness))
}

const network = (address: string) => (/^(1|3|bc1)/.test(address) ? NETWORK : TEST_NETWORK)

export const isP2PKH = (address: string) => /^[1mn]/.test(address)
export const isP2SH = (address: string) => /^[32]/.test(address)
/**
 * P2WSH addresses share the bc1q and tb1q prefixes but are 62 characters long, so the length of 42
 * is what keeps them out.
 */
export const isP2WPKH = (address: string) => /^(bc1q|tb1q)/.test(address) && address.length === 42
export const isP2TR = (address: string) => /^(bc1p|tb1p)/.test(address) && address.length === 62
export const isP2WPKHWitness = (witness: Uint8Array[]) =>
  witness.length === 2 && witness[1].length === 33 && (witness[1][0] === 2 || witness[1][0] === 3)
/**
 * A script-path spend needs at least a script and a control block, so a single item means a
 * key-path spend.
 */
export const isSingleKeyP2TRWitness = (witness: Uint8Array[]) => witness.length === 1

export const convertAdressToScriptPubkey = (address: string): Uint8Array => {
  if (!(isP2PKH(address) || isP2SH(address) || isP2WPKH(address) || isP2TR(address)))
    throw new Error('Unknown address type')
  return OutScript.encode(Address(network(address)).decode(address))
}

type AddressType = 'p2pkh' | 'p2sh-p2wpkh' | 'p2wpkh' | 'p2tr'

export const convertPubKeyIntoAddress = (publicKey: Uint8Array, type: AddressType) => {
  const make = (net: BtcNetwork) => {
    if (type === 'p2pkh') return p2pkh(publicKey, net).address
    if (type === 'p2sh-p2wpkh') return p2sh(p2wpkh(publicKey, net), net).address
    if (type === 'p2wpkh') return p2wpkh(publicKey, net).address
    // A 32-byte key is taken as x-only already. p2tr without a script tree still tweaks the key,
    // so the address holds the output key and not the key passed in.
    if (type === 'p2tr')
      return p2tr(publicKey.length === 32 ? publicKey : publicKeyToX({ publicKey }), undefined, net).address
    throw new Error('Cannot convert public key into unsupported address type.')
  }
  return { mainnet: make(NETWORK)!, testnet: make(TEST_NETWORK)! }
}

/**
 * A P2SH address does not reveal its script, so it is assumed to wrap P2WPKH. A multisig P2SH
 * address gets the same type here and then fails the address comparison.
 */
const typeOf = (address: string): AddressType | undefined =>
  isP2PKH(address)
    ? 'p2pkh'
    : isP2SH(address)
      ? 'p2sh-p2wpkh'
      : isP2WPKH(address)
        ? 'p2wpkh'
        : isP2TR(address)
          ? 'p2tr'
          : undefined

/**
 * Derives the address again for both networks and accepts either, so the caller need not name a
 * network. An unsupported address gives false, not an error.
 */
export const checkPubKeyCorrespondToAddress = (publicKey: Uint8Array, address: string): boolean => {
  const type = typeOf(address)
  if (!type) return false
  const { mainnet, testnet } = convertPubKeyIntoAddress(publicKey, type)
  return address === mainnet || address === testnet
}

type LocalSigner = MessageSigner & { compressed: boolean }

const localSigner = (privateKey: Uint8Array, compressed: boolean): LocalSigner => {
  const publicKey = privateKeyToPublicKey({ privateKey, compressed })
  return {
    compressed,
    getPublicKey: async () => publicKey,
    sign: async ({ data, signatureType, enc = 'sig', tweak }) => {
      if (signatureType === 'schnorr') {
        // The taproot output key is the tweaked internal key, so a signature by the untweaked
        // private key would not verify against the address.
        const key = tweak ? tweakPrivateKeyForKeyPath({ privateKey, publicKey, tweak }) : privateKey
        return schnorrSignSync({ data, privateKey: key })
      }
      const signed = ecdsaSignHashSync({
        hash: data,
        privateKey,
        extraEntropy: null,
        recovery: enc === 'sig,rec',
      })
      return signed
    },
  }
}

/**
 * Compression comes from the WIF for string keys. Raw bytes and external signers carry no such
 * flag and count as compressed, which sets the legacy header to 31 or above.
 */
const toSigner = (key: string | Uint8Array | MessageSigner, wifVersion: number): LocalSigner => {
  if (typeof key === 'string') {
    const { privateKey, compressed } = decodeWif(key, wifVersion)
    return localSigner(privateKey, compressed)
  }
  if (key instanceof Uint8Array) return localSigner(key, true)
  return Object.assign(Object.create(null), {
    compressed: true,
    getPublicKey: () => key.getPublicKey(),
    sign: (args: any) => key.sign(args),
  })
}

/**
 * Signers return r and s as 64 fixed bytes, but ECDSA signatures in a Bitcoin witness are DER
 * encoded.
 */
const compactToDer = (compact: Uint8Array) => secp256k1.Signature.fromBytes(compact, 'compact').toBytes('der')

/** BIP-322 "simple" signatures, and BIP-137 for legacy addresses, which have no witness to carry one. */
export const Signer = Object.freeze({
  checkPubKeyCorrespondToAddress,

  async signAsync(
    key: string | Uint8Array | MessageSigner,
    address: string,
    message: string | Uint8Array,
    net: BtcNetwork = NETWORK,
  ): Promise<Uint8Array | string> {
    if (!(isP2PKH(address) || isP2SH(address) || isP2WPKH(address) || isP2TR(address)))
      throw new Error('Unable to sign BIP-322 message for unsupported address type.')
    const signer = toSigner(key, net.wif)
    const publicKey = await signer.getPublicKey()
    // A key that does not own the address could still produce a well-formed signature, which would
    // fail only at the verifier; this stops it before signing.
    if (!checkPubKeyCorrespondToAddress(publicKey, address))
      throw new Error(`Invalid signer for address "${address}".`)
    if (isP2PKH(address)) {
      const recoverable = {
        sign: (hash: Uint8Array) => signer.sign({ data: hash, signatureType: 'ecdsa', enc: 'sig,rec' }),
      }
      return signBip137(message, recoverable, signer.compressed)
    }
    const scriptPublicKey = convertAdressToScriptPubkey(address)
    const toSpend = buildToSpendTx(message, scriptPublicKey)
    const psbtOf = (tx: Transaction) => new BitcoinPsbt({ network: net }, tx)
    if (isP2TR(address)) {
      const internal = publicKeyToX({ publicKey })
      const toSign = buildToSignTx(toSpend.id, scriptPublicKey, false, internal)
      // The taproot digest commits to the scripts and amounts of the inputs, so both lists have
      // one entry per input: here one script and a zero amount.
      const digest = psbtOf(toSign).preimage(0, {
        kind: 'v1',
        scripts: [scriptPublicKey],
        sighash: SIGHASH_DEFAULT,
        amounts: [0n],
      })
      const signature = await signer.sign({
        data: digest,
        signatureType: 'schnorr',
        tweak: tapTweakOf(internal),
      })
      return encodeWitness([signature])
    }
    const witnessScript = isP2SH(address) ? p2wpkh(publicKey, net).script : scriptPublicKey
    const toSign = buildToSignTx(toSpend.id, witnessScript, isP2SH(address))
    const hash = hashSync('hash160', publicKey, 'uint8')
    // For P2WPKH, nested or native, BIP-143 signs over the key's P2PKH script rather than the
    // witness program, so both cases share this call.
    const digest = psbtOf(toSign).preimage(0, {
      kind: 'v0',
      script: OutScript.encode({ type: 'pkh', hash }),
      sighash: SIGHASH_ALL,
      amount: 0n,
    })
    const compact = await signer.sign({ data: digest, signatureType: 'ecdsa', enc: 'sig' })
    // Witness order is fixed: the signature with its sighash byte first, then the public key.
    return encodeWitness([concatBytes([compactToDer(compact), Uint8Array.of(SIGHASH_ALL)]), publicKey])
  },
})
