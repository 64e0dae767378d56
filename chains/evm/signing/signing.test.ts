/*
 * Checks transaction signing, message signatures and address checksums against published EIP
 * vectors and against the library's own results. Whole signatures can be compared byte for byte
 * because the key signer adds no extra entropy. Where a real key is not needed, small stub signers
 * and devices return fixed bytes, so that one rule at a time is exercised: the reduction of v, the
 * derivation path or the refusal of malformed input.
 */
import { Transaction } from 'micro-eth-signer'
import { describe, expect, it } from 'vitest'
import { fromHex, toHex, utf8fromString } from '#base/bytes/index.ts'
import {
  encodePublicFactory,
  getAddressFromPublicKey,
  hasChecksum,
  isValidAddress,
  toEip1191ChecksumAddress,
  validateFactory,
} from '../addresses/addresses.ts'
import { getEthereumJsTxByTransactionProps, serializeUnsigned } from '../transactions/createEthereumJsTx.ts'
import { hashPersonalMessage, splitSignature } from './signatures.ts'
import { personalSign, signMessage, signMessageWithSigner } from './signMessage.ts'
import { signHardwareFactory, signUnsignedTx, signUnsignedTxWithSigner } from './signTransaction.ts'

const KEY_46 = fromHex('46'.repeat(32))

// EIP-155, "Example": nonce 9, 20 Gwei, 21000 gas, to 0x35…35, 1 ether, chain 1, key 0x46…46.
const EIP155 = {
  unsigned: 'ec098504a817c800825208943535353535353535353535353535353535353535880de0b6b3a764000080018080',
  signed:
    'f86c098504a817c800825208943535353535353535353535353535353535353535880de0b6b3a76400008025a028ef61340bd939bc2195fe537567866003e1a15d3c71ff63e1590620aa636276a067cbe9d8997f761aecb703304b3800ccf555c9f3dc64214b297fb1966a3b6d83',
}
/**
 * A fresh object for each call, so no test can see changes another one made to the input.
 */
const eip155Tx = () => ({
  txData: { transactionBuffer: fromHex(EIP155.unsigned), chainId: 1 },
  txMeta: {},
})

describe('transaction signing', () => {
  // Covers the path from transaction buffer to raw bytes; the id is the keccak256 hash of those
  // signed bytes, not of the unsigned ones.
  it('signs the EIP-155 example with a key, deterministically', async () => {
    const { rawTx, txId } = await signUnsignedTx(eip155Tx(), KEY_46)
    expect(toHex(rawTx)).toBe(EIP155.signed)
    expect(txId).toBe('33469b22e9f636356c4160a87eb19df52b7412e8eac32a4a55ffe88ea8350788')
  })

  it('signs an EIP-1559 transaction through a signer as the library signs it', async () => {
    const tx = getEthereumJsTxByTransactionProps({
      chainId: 1,
      eip1559Enabled: true,
      transactionProps: {
        nonce: 3n,
        gasPrice: 30n * 10n ** 9n,
        tipGasPrice: 10n ** 9n,
        gasLimit: 21000n,
        to: '0x3535353535353535353535353535353535353535',
        value: 1n,
      },
    })
    const unsignedTx = { txData: { transactionBuffer: serializeUnsigned(tx), chainId: 1 } }
    const { rawTx } = await signUnsignedTx(unsignedTx, KEY_46)
    // A typed transaction starts with its type byte, 2 for EIP-1559; a legacy one would start with
    // an RLP list header, such as the f8 in the example above.
    expect(rawTx[0]).toBe(2)
    // The second argument turns off the library's extra entropy; with it on, the two signatures
    // would differ from run to run. The slice drops the 0x prefix.
    expect(toHex(rawTx)).toBe(tx.signBy(KEY_46, false).toHex().slice(2))
    const decoded = Transaction.fromBytes(rawTx)
    // Both sides come from the same signature, so this compares the project's address derivation
    // with the library's.
    expect(getAddressFromPublicKey(decoded.recoverSender().publicKey)).toBe(decoded.sender)
  })

  // The chain 30 checksum capitalises other letters than EIP-55 does, so a recipient written this
  // way must not be rejected as a bad EIP-55 address. This input is also given as separate fields
  // instead of a serialized buffer.
  it('signs a legacy transaction to an EIP-1191 checksummed recipient on Rootstock', async () => {
    const to = toEip1191ChecksumAddress('0x5aaeb6053f3e94c9b9a09f33669435e7ef1beaed', 30)
    const { rawTx } = await signUnsignedTx(
      {
        txData: {
          nonce: new Uint8Array(),
          gasPrice: Uint8Array.of(1),
          gasLimit: 21000,
          to,
          value: Uint8Array.of(1),
          chainId: 30,
        },
        txMeta: {},
      },
      KEY_46,
    )
    // Lower-cased because only the address itself matters here, not the casing the decoder prints.
    expect(String(Transaction.fromBytes(rawTx).raw.to).toLowerCase()).toBe(
      '0x5aaeb6053f3e94c9b9a09f33669435e7ef1beaed',
    )
  })

  // The columns are chain id, the v the device sends and the expected parity. For chain 56 the
  // offset is 2 * 56 + 8 = 120, so 147 gives 27 and parity 0, while 148 gives 28 and parity 1. A
  // bare 1 skips the chain offset and just gains 27.
  it.each([
    ['an EIP-155 v on chain 1', 1, 37, 0],
    ['an EIP-155 v on chain 56', 56, 147, 0],
    ['the other EIP-155 v on chain 56', 56, 148, 1],
    ['a parity of 1', 1, 1, 1],
  ])('brings %s of a device to its parity', async (_case, chainId, v, parity) => {
    const tx = getEthereumJsTxByTransactionProps({
      chainId,
      transactionProps: {
        nonce: 1n,
        gasPrice: 1n,
        gasLimit: 21000n,
        to: '0x3535353535353535353535353535353535353535',
      },
    })
    // Device layout: v comes first, then 64 bytes of r and s. The sevens are filler and not a
    // signature by any known key, so only the parity is read back from the result.
    const signature = new Uint8Array(65)
    signature[0] = v
    signature.fill(7, 1)
    const device = { signTransaction: async () => [{ signature }] }
    const { rawTx } = await signHardwareFactory({ baseAssetName: 'ethereum' })({
      unsignedTx: { txData: { transactionBuffer: serializeUnsigned(tx), chainId } },
      hardwareDevice: device,
      accountIndex: 2,
    })
    expect((Transaction.fromBytes(rawTx).raw as any).yParity).toBe(parity)
  })

  it('refuses a short device signature and a v that does not reduce to 27 or 28', async () => {
    const tx = getEthereumJsTxByTransactionProps({
      chainId: 1,
      transactionProps: { gasPrice: 1n, gasLimit: 21000n },
    })
    const sign = signHardwareFactory({ baseAssetName: 'ethereum' })
    const unsignedTx = { txData: { transactionBuffer: serializeUnsigned(tx), chainId: 1 } }
    const answer = (signature: Uint8Array) => ({ signTransaction: async () => [{ signature }] })
    await expect(
      sign({ unsignedTx, hardwareDevice: answer(new Uint8Array(64)), accountIndex: 0 }),
    ).rejects.toThrow('signature length should be 65 or more')
    // On chain 1 the offset is 2 * 1 + 8 = 10, so a v of 40 reduces to 30, the number quoted in
    // the error. The length of 65 is just enough to get past the size check.
    const bad = new Uint8Array(65)
    bad[0] = 40
    await expect(sign({ unsignedTx, hardwareDevice: answer(bad), accountIndex: 0 })).rejects.toThrow(
      'unexpected v-value, expected 27 or 28 but got 30 ',
    )
  })

  it('asks the device for the account path with coin type 60', async () => {
    const requests: any[] = []
    const tx = getEthereumJsTxByTransactionProps({
      chainId: 1,
      transactionProps: { gasPrice: 1n, gasLimit: 21000n },
    })
    const signature = new Uint8Array(65).fill(7)
    // A v of 37 reduces to 27 on chain 1; a filler 7 in this place would make the call throw after
    // the request was recorded.
    signature[0] = 37
    await signHardwareFactory({ baseAssetName: 'matic' })({
      unsignedTx: { txData: { transactionBuffer: serializeUnsigned(tx), chainId: 1 } },
      hardwareDevice: {
        signTransaction: async (request) => {
          requests.push(request)
          return [{ signature }]
        },
      },
      accountIndex: 3,
    })
    // The asset name is passed through as given and does not affect the path: coin type 60 is
    // fixed, and only the account index, 3 here, varies.
    expect([requests[0].assetName, requests[0].derivationPaths]).toEqual(['matic', ["m/44'/60'/3'/0/0"]])
  })

  // The stub replays r, s and parity taken from the published signed transaction, so the output
  // can match only if assembly puts them back unchanged.
  it('signs with a signer the same way as with the key', async () => {
    const withSigner = await signUnsignedTxWithSigner(eip155Tx(), {
      sign: async ({ data }) => {
        const tx = Transaction.fromBytes(fromHex(EIP155.signed))
        // This is the signing hash given in the EIP-155 example. An expectation that fails inside
        // the signer rejects the promise and so fails the test.
        expect(toHex(data)).toBe('daf5a779ae972f972197303d7b574746c7ef83eadac0f2791ad23db92e4c8e53')
        const { r, s, yParity } = tx.raw as any
        // A bigint drops leading zeros, so r and s are each padded to 64 hex digits; otherwise a
        // short r would shift s out of its 32 bytes.
        return {
          signature: fromHex(r.toString(16).padStart(64, '0') + s.toString(16).padStart(64, '0')),
          recovery: yParity,
        }
      },
    })
    expect(toHex(withSigner.rawTx)).toBe(EIP155.signed)
  })
})

describe('signatures and messages', () => {
  // Without a chain id v is recovery + 27; with one it is recovery + 2 * chain + 35, so recovery 0
  // on chain 56 gives 0 + 112 + 35 = 147.
  it.each([
    [1, undefined, 28],
    [1, 1, 38],
    [0, 56, 147],
  ])('gives recovery %i with chain %s the v %i', (recovery, chainId, v) => {
    expect(splitSignature(new Uint8Array(64), recovery, chainId).v).toBe(v)
  })

  // The type of the chain id picks the type of v: a number gives a number, a bigint gives
  // big-endian bytes. Here 2 * 1 + 35 + 1 = 38 fits one byte, while 2 ** 53 as a number pushes v
  // past the safe integer range.
  it('gives big chain ids v as bytes and refuses unsafe numbers', () => {
    expect([...(splitSignature(new Uint8Array(64), 1, 1n).v as Uint8Array)]).toEqual([38])
    expect(() => splitSignature(new Uint8Array(64), 0, 2 ** 53)).toThrow(
      'The provided number is greater than MAX_SAFE_INTEGER',
    )
  })

  // The hashed text carries the byte length in decimal, "11" for this message, between the prefix
  // and the message.
  it('hashes personal messages as EIP-191 says ("Hello World")', () => {
    expect(toHex(hashPersonalMessage(utf8fromString('Hello World') as Uint8Array))).toBe(
      'a1de988600a42c4b4ab089b619297c17d53cffae5d5120d82d8a92d0bb3b78f2',
    )
  })

  it('signs "hello" as text and as hex alike, ending in v 27 or 28', async () => {
    const asText = await personalSign({ privateKey: KEY_46, data: 'hello' })
    // The hex text decodes to the five bytes of "hello"; text that is not 0x followed by whole
    // byte pairs is signed as UTF-8 instead.
    expect(await personalSign({ privateKey: KEY_46, data: '0x68656c6c6f' })).toBe(asText)
    // 65 bytes make 130 hex digits, plus two characters for 0x.
    expect(asText).toHaveLength(132)
    expect([27, 28]).toContain(Number.parseInt(asText.slice(-2), 16))
    const raw = await signMessage({
      privateKey: KEY_46,
      message: { rawMessage: utf8fromString('hello') as Uint8Array },
    })
    expect(`0x${toHex(raw)}`).toBe(asText)
  })

  // Exactly one of the two fields must be present, so none and both fail alike. The stub would
  // return a usable signature, which leaves the message check as the only source of the error.
  it.each([
    [{}, 'Need either rawMessage or EIP712Message'],
    [{ rawMessage: new Uint8Array(1), EIP712Message: {} }, 'Need either rawMessage or EIP712Message'],
  ])('refuses the message %j', async (message, text) => {
    await expect(
      signMessageWithSigner({
        message,
        signer: { sign: async () => ({ signature: new Uint8Array(64), recovery: 0 }) },
      }),
    ).rejects.toThrow(text)
  })

  it('refuses personal signing without data or key', async () => {
    await expect(personalSign({ privateKey: KEY_46 })).rejects.toThrow('Missing data parameter')
    await expect(personalSign({ data: 'x' })).rejects.toThrow('Missing privateKey parameter')
  })

  // Only 0, 1, 27 and 28 can be turned into a v, so a 5 must raise an error instead of ending up
  // in the last signature byte.
  it('refuses a signer recovery id it cannot normalise', async () => {
    const signer = { sign: async () => ({ signature: new Uint8Array(64), recovery: 5 }) }
    await expect(
      signMessageWithSigner({ message: { rawMessage: new Uint8Array(1) }, signer }),
    ).rejects.toThrow('Failed to normalize unexpected recoveryParam 5')
  })
})

describe('addresses', () => {
  // EIP-55 "Test Cases" and EIP-1191 test cases for chains 30 and 31.
  const EIP55 = [
    '0x5aAeb6053F3E94C9b9A09f33669435E7Ef1BeAed',
    '0xfB6916095ca1df60bB79Ce92cE3Ea74c37c5d359',
    '0xdbF03B407c01E7cD3CBea99509d93f8DDDC8C6FB',
    '0xD1220A0cf47c7B9Be7A2E6BA89F429762e7b9aDb',
  ]
  const EIP1191 = [
    [30, '0x5aaEB6053f3e94c9b9a09f33669435E7ef1bEAeD'],
    [30, '0xFb6916095cA1Df60bb79ce92cE3EA74c37c5d359'],
    [31, '0x5aAeb6053F3e94c9b9A09F33669435E7EF1BEaEd'],
    [31, '0xFb6916095CA1dF60bb79CE92ce3Ea74C37c5D359'],
  ] as const

  it.each(EIP55)('accepts the EIP-55 vector %s and refuses it with one letter flipped', (address) => {
    expect(isValidAddress(address)).toBe(true)
    expect(isValidAddress(address.toLowerCase())).toBe(true)
    // Swaps the case of the last character, which keeps the address value but breaks its checksum.
    const flipped =
      address.slice(0, -1) +
      (address.at(-1) === address.at(-1)?.toUpperCase()
        ? address.at(-1)?.toLowerCase()
        : address.at(-1)?.toUpperCase())
    // The vector ending in 9 has no case to flip and stays equal to the original, so it is left
    // out of this check. An all lower-case address carries no checksum and is accepted above.
    if (flipped !== address) expect(isValidAddress(flipped)).toBe(false)
    expect(isValidAddress(address.slice(0, 41))).toBe(false)
  })

  it.each(EIP1191)('checksums for chain %i as %s, which its validator accepts', (chainId, address) => {
    expect(toEip1191ChecksumAddress(address.toLowerCase(), chainId)).toBe(address)
    const validate = validateFactory({ chainId, useEip1191ChainIdChecksum: true })
    // The chain-specific validator takes its own checksum, plain lower case and also an ordinary
    // EIP-55 address.
    expect([validate(address), validate(address.toLowerCase()), validate(EIP55[0])]).toEqual([
      true,
      true,
      true,
    ])
    expect(hasChecksum(address)).toBe(true)
  })

  it('derives the address of a public key and shows it in lower case where EIP-1191 applies', () => {
    // Key 0x46…46 signs the EIP-155 example; its sender is this address.
    const publicKey = Transaction.fromBytes(fromHex(EIP155.signed)).recoverSender().publicKey
    const sender = Transaction.fromBytes(fromHex(EIP155.signed)).sender
    expect(getAddressFromPublicKey(publicKey)).toBe(sender)
    expect(encodePublicFactory({ chainId: 30, useEip1191ChainIdChecksum: true })(publicKey)).toBe(
      sender.toLowerCase(),
    )
    // The error comes from building the validator, before any address is passed to it.
    expect(() => validateFactory({ useEip1191ChainIdChecksum: true })).toThrow(
      'chainId is required when useEip1191ChainIdChecksum is true',
    )
  })
})
