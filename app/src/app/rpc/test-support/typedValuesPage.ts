// A page program for the tests of typed values and callbacks between two real pages: it offers the
// page's messaging entry, its value pairs and the model types the tests build values of.
import '#app/app/bootstrap/pageStart.ts'
import { bufferShim } from '#base/bytes/bufferShim.ts'
import { UnitType } from '#models/currency/UnitType.ts'
import { KeyIdentifier } from '#models/keys/keyIdentifier.ts'
import { Address } from '#models/models/Address.ts'
import { Order } from '#models/models/Order.ts'
import { UtxoCollection } from '#models/models/UtxoCollection.ts'
import { createHandshakeEnd } from '../Handshake.ts'
import { createClient, createServer, rpcListener, targeted } from '../pageRpc.ts'
import { createRpcValueTransform, unwrap, wrap } from '../pageValueTransform.ts'

const bitcoin = UnitType.create({ satoshis: 0, BTC: 8 })

/** One value of every kind the wire carries, built the same way in every page. */
const sample = () => {
  const holes: unknown[] = [1]
  holes[2] = 3
  return {
    when: new Date('2026-12-31T10:00:00.000Z'),
    buffer: bufferShim.from([1, 2, 3]),
    bytes: new Uint8Array([1, 2, 3]),
    big: 2n ** 64n + 7n,
    holes,
    amount: bitcoin.parse('0.5 BTC'),
    keyId: new KeyIdentifier({
      derivationAlgorithm: 'BIP32',
      derivationPath: "m/44'/0'/0'/0/3",
      assetName: 'bitcoin',
    }),
    order: Order.fromJSON({
      orderId: 'o-1',
      date: '2026-12-30T00:00:00.000Z',
      fromAmount: bitcoin.parse('0.25 BTC'),
    }),
    utxos: UtxoCollection.fromArray(
      [
        {
          txId: 'ab',
          vout: 1,
          value: bitcoin.parse('1200 satoshis'),
          address: Address.create('bc1qtest'),
          confirmations: 2,
        },
      ],
      { currency: bitcoin },
    ),
  }
}

/** What a receiver can tell of a value of `sample` without trusting its shape. */
const inspect = (value: ReturnType<typeof sample>) => ({
  when: value.when instanceof Date && value.when.toISOString(),
  buffer: bufferShim.isBuffer(value.buffer) && [...value.buffer],
  bytes: value.bytes instanceof Uint8Array && !bufferShim.isBuffer(value.bytes) && [...value.bytes],
  big: typeof value.big === 'bigint' && value.big.toString(),
  holes: [value.holes.length, 1 in value.holes, value.holes[2]],
  amount:
    value.amount.equals?.(bitcoin.parse('0.5 BTC')) === true && value.amount.toDefaultString({ unit: true }),
  keyId: value.keyId instanceof KeyIdentifier && value.keyId.toString(),
  order: value.order instanceof Order && value.order.fromAmount?.toDefaultString({ unit: true }),
  utxos: value.utxos instanceof UtxoCollection && value.utxos.value.toDefaultString({ unit: true }),
})

;(globalThis as { typedTest?: unknown }).typedTest = {
  createClient,
  createServer,
  createRpcValueTransform,
  handshake: (peer: string, channel: string) => createHandshakeEnd(peer, channel, { targeted, rpcListener }),
  plainPair: { wrap, unwrap },
  sample,
  inspect,
  bitcoin,
}
