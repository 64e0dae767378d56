import { decode } from 'cborg'
import { expect, it } from 'vitest'
import { UnitType } from '#models/currency/index.ts'
import { fakeTrezorClient, hardwareStore } from '../test-support/hardwareFixtures.ts'
import { type CardanoSigningLibrary, createCardanoSigner } from './cardanoSigner.tsx'
import { connectTrezor, recordingSession } from './test-support/signingFixtures.ts'

const H = 0x80000000

it('builds the transaction in base units, signs at the account path and returns its bytes and change', async () => {
  const { sent, runSession } = recordingSession((type) => {
    if (type === 'CardanoTxWitnessRequest')
      return {
        type: 'CardanoTxWitnessResponse',
        message: { type: 'SHELLEY_WITNESS', pub_key: '01', signature: '02' },
      }
    if (type === 'CardanoTxHostAck')
      return { type: 'CardanoTxBodyHash', message: { tx_hash: 'ab'.repeat(32) } }
    return { type: 'CardanoTxItemAck', message: {} }
  })
  const trezor = fakeTrezorClient({ runSession })
  const cardanoAsset = {
    name: 'cardano',
    bip44: H + 1815,
    currency: UnitType.create({ lovelace: 0, ADA: 6 }),
  }
  const store = hardwareStore({ trezor, assets: { cardano: cardanoAsset } })
  connectTrezor(store)
  const built: Record<string, unknown>[] = []
  const cardano: CardanoSigningLibrary = {
    Transaction: class {
      inputs = [{ id: 'in' }]
      outputs = [{ id: 'out' }]
      fee = 170000n
      ttl = 99n
      txAux = { encodeCBOR: () => new Map([[2, 170000n]]) }
      constructor(fields: Record<string, unknown>) {
        built.push(fields)
      }
    },
    extractUtxos: (_tx, from) => [{ address: from, value: 1 }],
    hardware: {
      getPaths: (path: number[]) => ({ paymentPath: [...path, 0, 0], stakingPath: [...path, 2, 0] }),
      transformInput: () => ({ prev_hash: '00', prev_index: 0 }),
      transformOutput: () => ({ address: 'addr1', amount: '1' }),
      transformCertificate: () => ({}),
      transformWithdrawal: () => ({}),
      gatherWitnessPaths: ({ paymentPath }: { paymentPath: number[] }) => [paymentPath],
      ShelleyTxWitnessShelley: class {
        encodeCBOR = () => [Uint8Array.of(1), Uint8Array.of(2)]
      },
      ShelleyTxWitnessByron: class {},
      ShelleySignedTransactionStructured: class {
        parts: unknown[]
        constructor(txAux: unknown, witnesses: Map<number, unknown[]>, auxiliaryData: unknown) {
          this.parts = [txAux, witnesses, auxiliaryData]
        }
        encodeCBOR() {
          return this.parts
        }
      },
    } as never,
  }
  const sign = createCardanoSigner({
    deps: store.deps,
    unlockIfNeeded: () => store.actions.unlockIfNeeded('trezor'),
    cardano,
  })
  const request = {
    unsignedTransaction: {
      txData: {
        utxos: [{ txId: 'u', value: '1.5' }],
        from: 'addr1me',
        to: 'addr1you',
        amount: '1.2',
        poolHash: 'p',
      },
      txMeta: {},
    },
    assetSource: { walletAccount: store.deps.selectors.walletAccounts({}).trezor_0, asset: 'cardano' },
    asset: cardanoAsset,
  }
  const result = await sign(request as never, store.dispatch, store.state)
  expect(built).toEqual([
    {
      utxos: [{ txId: 'u', value: 1_500_000 }],
      from: 'addr1me',
      to: 'addr1you',
      amount: '1.2',
      poolHash: 'p',
    },
  ])
  expect(sent.find((message) => message.type === 'CardanoTxWitnessRequest')?.message.path).toEqual([
    H + 1852,
    H + 1815,
    H + 2,
    0,
    0,
  ])
  expect(result.txId).toBe('ab'.repeat(32))
  expect(result.changeUtxos).toEqual([{ address: 'addr1me', value: 1 }])
  expect(decode(result.rawTx, { useMaps: true })).toEqual([
    new Map([[2, 170000]]),
    new Map([[0, [[Uint8Array.of(1), Uint8Array.of(2)]]]]),
    null,
  ])
  expect((store.modals.opened[0].reactContent as any).props.receiver).toEqual({
    address: 'addr1you',
    amount: '1.2 ADA',
  })
})
