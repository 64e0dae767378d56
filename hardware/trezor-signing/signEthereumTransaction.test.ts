/*
 * Exercises signEthereumTransaction against a simulated device that records each message, collects
 * the data slices and has signEvmRequest sign the result with a fixed key. The tests check two
 * things: the messages the host sent, and that the transaction it assembled equals the one signed
 * on the device's side. They cover chunked data, the choice between legacy and fee-market
 * messages, serialized input and two refusals.
 */
import { Transaction } from 'micro-eth-signer'
import { describe, expect, it } from 'vitest'
import { fromHex, hashSync, toHex } from '#base/bytes/index.ts'
import type { Exchange } from '#hardware/trezor/index.ts'
import { signEvmRequest } from '#hardware/trezor/test-support/evmSigningDialog.ts'
import { signEthereumTransaction } from './signEthereumTransaction.ts'

const KEY = fromHex('46'.repeat(32))
/**
 * The offset 2^31 marks a hardened path step, so PATH reads 44'/60'/0'/0/0.
 */
const H = 0x80000000
const PATH = [H + 44, H + 60, H, 0, 0]
const TO = '0x3535353535353535353535353535353535353535'

type Sent = { type: string; message: Record<string, unknown> }

/**
 * A device that gathers the data in the slices it asks for and signs with a known key what it was sent,
 * answering v as the device does: EIP-155 for legacy, the parity for fee-market transactions.
 */
function signingDevice({ answerSignature = true } = {}) {
  const sent: Sent[] = []
  // The first message is kept because the later acknowledgements carry data alone; the total
  // length and the other signed fields are read from it.
  let request: Sent | undefined
  // Held as hex text, two characters a byte, which is why its length is halved below.
  let data = ''
  let expected: InstanceType<typeof Transaction> | undefined
  const exchange: Exchange = async (type, message = {}) => {
    sent.push({ type, message })
    if (type === 'EthereumSignTx' || type === 'EthereumSignTxEIP1559') {
      request = { type, message }
      // A signing request starts the data afresh, while an acknowledgement appends to it.
      data = String(message.data_initial_chunk)
    } else data += String(message.data_chunk)
    const total = Number(request!.message.data_length)
    // For 2500 bytes, the first 1024 leave 1476, so 1024 more are asked for; then 452 are left and
    // asked for; then nothing is left and the device signs.
    const remaining = total - data.length / 2
    if (remaining > 0)
      return { type: 'EthereumTxRequest', message: { data_length: Math.min(1024, remaining) } }
    const { signed: done, answer } = signEvmRequest(request!, data, KEY)
    // Set only once all data has arrived, so expected() has a value only after a completed dialog.
    expected = done
    // The empty message has no data_length either, so the host's loop ends and its signature check
    // is what meets the missing fields.
    return { type: 'EthereumTxRequest', message: answerSignature ? answer : {} }
  }
  // runSession just calls the callback with the recording exchange and passes its result or its
  // error through.
  return {
    device: { runSession: <T>(fn: (exchange: Exchange) => Promise<T>) => fn(exchange) },
    sent,
    expected: () => expected!,
  }
}

const bytes = (hex: string) => fromHex(hex)

describe('signEthereumTransaction', () => {
  it('sends 2500 data bytes as 1024 with the request, then the slices asked for, and builds the signed transaction', async () => {
    const { device, sent, expected } = signingDevice()
    const data = Uint8Array.from({ length: 2500 }, (_, i) => i % 256)
    const tx = {
      txData: {
        nonce: bytes('09'),
        gasPrice: bytes('04a817c800'),
        gasLimit: bytes('5208'),
        to: TO,
        value: bytes('0de0b6b3a7640000'),
        data,
      },
    }
    const { rawTx, txId } = await signEthereumTransaction(device, 'ethereum', tx, PATH)
    // The 2500 bytes split as 1024 + 1024 + 452: one request and two acknowledgements, the last
    // one short.
    expect(sent.map(({ type }) => type)).toEqual(['EthereumSignTx', 'EthereumTxAck', 'EthereumTxAck'])
    expect(
      sent.map(({ message }) => String(message.data_initial_chunk ?? message.data_chunk).length / 2),
    ).toEqual([1024, 1024, 452])
    expect(sent[0].message).toMatchObject({
      address_n: PATH,
      nonce: '09',
      gas_price: '04a817c800',
      to: TO,
      data_length: 2500,
      chain_id: 1,
    })
    // The expected bytes derive from the messages received, so a slice lost or sent out of order
    // would make the two differ.
    expect(`0x${toHex(rawTx)}`).toBe(expected().toHex())
    expect(txId).toBe(hashSync('keccak256', rawTx, 'hex'))
  })

  it('signs a fee-market transaction of ethereum, sending a zero nonce and a zero value as empty', async () => {
    const { device, sent, expected } = signingDevice()
    const tx = {
      txData: {
        nonce: bytes('00'),
        gasPrice: bytes('0ba43b7400'),
        tipGasPrice: bytes('3b9aca00'),
        gasLimit: bytes('5208'),
        to: TO,
        value: bytes('00'),
      },
    }
    // All three conditions for the fee-market message hold here: the option is on, the coin is
    // ethereum and a tip is given.
    const { rawTx } = await signEthereumTransaction(device, 'ethereum', tx, PATH, { eip1559Enabled: true })
    expect(sent[0]).toMatchObject({
      type: 'EthereumSignTxEIP1559',
      message: { nonce: '', value: '', max_gas_fee: '0ba43b7400', max_priority_fee: '3b9aca00' },
    })
    expect(sent[0].message).not.toHaveProperty('gas_price')
    // An EIP-1559 transaction is serialized with the type byte 2 in front.
    expect(rawTx[0]).toBe(2)
    expect(`0x${toHex(rawTx)}`).toBe(expected().toHex())
  })

  it('uses the legacy message for another EVM coin even with fee-market on, with its chain id', async () => {
    const { device, sent, expected } = signingDevice()
    const tx = {
      txData: {
        nonce: bytes('01'),
        gasPrice: bytes('01'),
        tipGasPrice: bytes('01'),
        gasLimit: bytes('5208'),
        to: TO,
        value: bytes('01'),
      },
    }
    // The tip and the option are both present, so the coin alone forces the legacy message. Its v
    // depends on the chain id: for 61 it is 157 or 158, from 35 + 2 * 61 plus the parity.
    const { rawTx } = await signEthereumTransaction(device, 'ethereumclassic', tx, PATH, {
      eip1559Enabled: true,
    })
    expect(sent[0]).toMatchObject({ type: 'EthereumSignTx', message: { chain_id: 61 } })
    expect(`0x${toHex(rawTx)}`).toBe(expected().toHex())
  })

  it('reads a serialized transaction', async () => {
    // Serialized without a signature, as a caller would hand it over for signing.
    const unsigned = new Transaction(
      'legacy',
      { nonce: 3n, gasPrice: 7n, gasLimit: 21000n, to: TO, value: 5n, data: '', chainId: 1n } as any,
      { strict: false },
    )
    const { device, sent, expected } = signingDevice()
    const { rawTx } = await signEthereumTransaction(
      device,
      'ethereum',
      unsigned.toBytes({ includeSignature: false }),
      PATH,
    )
    // Numbers are turned back into whole bytes: 3 becomes 03, and 21000 becomes 5208.
    expect(sent[0].message).toMatchObject({ nonce: '03', gas_price: '07', value: '05', gas_limit: '5208' })
    expect(`0x${toHex(rawTx)}`).toBe(expected().toHex())
  })

  // Only the nonce is text here; one field of the wrong kind is enough for the refusal.
  it.each([
    [
      { txData: { nonce: '0x01', gasPrice: bytes('01'), gasLimit: bytes('01'), to: TO, value: bytes('01') } },
      'unsignedTx.txData must use buffers',
    ],
  ])('refuses fields that are not bytes', async (tx, error) => {
    await expect(
      signEthereumTransaction(signingDevice().device, 'ethereum', tx as any, PATH),
    ).rejects.toThrow(error)
  })

  // The dialog runs to its end, and the refusal comes from the type checks on v, r and s.
  it('refuses an answer without a signature', async () => {
    const { device } = signingDevice({ answerSignature: false })
    const tx = {
      txData: {
        nonce: bytes('01'),
        gasPrice: bytes('01'),
        gasLimit: bytes('5208'),
        to: TO,
        value: bytes('01'),
      },
    }
    await expect(signEthereumTransaction(device, 'ethereum', tx, PATH)).rejects.toThrow(
      'Unexpected response from device.',
    )
  })
})
