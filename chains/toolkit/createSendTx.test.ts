import { describe, expect, it, vi } from 'vitest'
import { createSendTx, type SendingAsset } from './createSendTx.ts'

// The skeleton reads only the asset's name; a family's parts read the rest.
const asset = { name: 'coin', currency: { ZERO: 0 } } as unknown as SendingAsset
// A family's own transaction: its data, and the meta the signer reads.
const tx = <Data>(txData: Data) => ({ txData, txMeta: {} })

const setUp = ({ broadcastFails = false } = {}) => {
  const steps: string[] = []
  const assetClientInterface = {
    signTransaction: vi.fn(async ({ assetName }: { assetName: string }) => {
      // Notes the asset name it was called with, which shows that signing is done under 'base'
      // while the log entry is kept under 'coin'.
      steps.push(`sign ${assetName}`)
      return { rawTx: 'raw', txId: 'signed-id' }
    }),
    updateTxLogAndNotify: vi.fn(async ({ txs }: { txs: any[] }) => {
      steps.push(`record ${txs[0].txId}`)
    }),
  }
  const createTx = vi.fn(async () => {
    steps.push('create')
    return { unsignedTx: tx({ made: true }) }
  })
  const send = createSendTx({
    assetClientInterface,
    createTx,
    signingAssetName: () => 'base',
    broadcast: async ({ signed }) => {
      // Noted before the refusal is thrown, so a refused broadcast still appears as the last step.
      steps.push(`broadcast ${signed.rawTx}`)
      if (broadcastFails) throw new Error('refused by the node')
      return 'node-id'
    },
    // Gives just the id and the amount. The confirmations and the coin name in the expected log
    // entry are filled in by the send itself.
    sentRecord: ({ broadcasted }) => ({ txId: String(broadcasted), coinAmount: -1 }),
    afterSend: async () => {
      steps.push('after')
    },
  })
  return { send, steps, assetClientInterface, createTx }
}

describe('the send skeleton', () => {
  it.each([
    ['builds, signs for the base, broadcasts, records, then keeps', undefined, ['create']],
    ['takes a given transaction without building', tx({ made: false }), []],
  ])('%s', async (_case, unsignedTx, before) => {
    const { send, steps, assetClientInterface } = setUp()
    // The signer reported 'signed-id', but the id from the broadcast is the one answered and
    // recorded.
    expect(await send({ asset, walletAccount: 'ostrel_0', unsignedTx })).toEqual({ txId: 'node-id' })
    expect(steps).toEqual([...before, 'sign base', 'broadcast raw', 'record node-id', 'after'])
    expect(assetClientInterface.updateTxLogAndNotify.mock.calls[0][0]).toEqual({
      assetName: 'coin',
      walletAccount: 'ostrel_0',
      txs: [{ txId: 'node-id', confirmations: 0, coinName: 'coin', coinAmount: -1 }],
    })
  })

  it('records nothing and keeps nothing when the broadcast is refused', async () => {
    const { send, steps } = setUp({ broadcastFails: true })
    await expect(send({ asset, walletAccount: 'ostrel_0' })).rejects.toThrow('refused by the node')
    // The list ends at the broadcast: neither 'record' nor 'after' follows, so a refused
    // transaction leaves no trace in the log.
    expect(steps).toEqual(['create', 'sign base', 'broadcast raw'])
  })

  it.each([
    ['fails the send when the family has no rule for it', false, 'log store down'],
    ['reports it and answers the broadcast id where the family lets the send stand', true, undefined],
  ])('a record that fails after the broadcast %s', async (_case, tolerated, thrown) => {
    const reported: unknown[] = []
    const send = createSendTx({
      assetClientInterface: {
        signTransaction: async () => ({ rawTx: 'raw' }),
        // Fails after the transaction has already gone out. Whether the send then counts as failed
        // depends on `onRecordFailure` being supplied.
        updateTxLogAndNotify: async () => {
          throw new Error('log store down')
        },
      },
      createTx: async () => ({ unsignedTx: tx({}) }),
      // An object with the id is accepted here, where other tests return the bare id.
      broadcast: async () => ({ txId: 'node-id' }),
      sentRecord: () => ({ txId: 'node-id' }),
      ...(tolerated ? { onRecordFailure: (error: unknown) => reported.push(error) } : {}),
    })
    const outcome = send({ asset, walletAccount: 'ostrel_0' })
    if (thrown) await expect(outcome).rejects.toThrow(thrown)
    else expect(await outcome).toEqual({ txId: 'node-id' })
    // The handler is told once where it exists; in the other case the error reaches the caller
    // instead.
    expect(reported).toHaveLength(tolerated ? 1 : 0)
  })
})

describe('a send that moves its account state', () => {
  // The fake's batch writes land only on execute, so a send that fails before it leaves neither write.
  const setUpBatched = ({
    beforeLog,
    recordFails = false,
  }: {
    beforeLog?: boolean
    recordFails?: boolean
  }) => {
    // Holds one inner list for each executed batch, so a single inner list with two writes proves
    // that they were committed together.
    const executed: string[][] = []
    const assetClientInterface = {
      signTransaction: async () => ({ rawTx: 'raw', txId: 'signed-id' }),
      updateTxLogAndNotify: vi.fn(async () => {}),
      createOperationsBatch: () => [] as any,
      // Adds to the batch without storing anything, so the order of these calls is the order of
      // the writes.
      updateTxLogAndNotifyBatch: ({ txs, batch }: any) => batch.push(`log ${txs[0].txId}`),
      updateAccountStateBatch: ({ assetName, newData, batch }: any) =>
        batch.push(`state ${assetName} ${newData.sequence}`),
      executeOperationsBatch: async (batch: any) => {
        executed.push(batch)
      },
    }
    const send = createSendTx({
      assetClientInterface,
      createTx: async () => ({ unsignedTx: tx({ sequence: 7 }) }),
      broadcast: async () => 'node-id',
      sentRecord: ({ broadcasted }) => {
        // Throws while the record is being made, which is after the broadcast but before a batch
        // is executed.
        if (recordFails) throw new Error('no id to record')
        return { txId: String(broadcasted) }
      },
      // Derives the next state from the transaction that was sent: sequence 7 is stored as 8, so
      // the following send starts from an unused number.
      sentState: ({ unsignedTx }) => ({
        assetName: 'base',
        newData: { sequence: unsignedTx.txData.sequence + 1 },
        beforeLog,
      }),
      // These fields are added beside the id. The caller gets 7, the sequence this send used, and
      // not the 8 that was stored.
      answer: ({ unsignedTx }) => ({ nonce: unsignedTx.txData.sequence }),
    })
    return { send, executed, assetClientInterface }
  }

  it.each([
    ['after the log entry by default', undefined, [['log node-id', 'state base 8']]],
    ['ahead of it where the family asks', true, [['state base 8', 'log node-id']]],
  ])('writes the state in the same batch as the log entry, %s', async (_case, beforeLog, batches) => {
    const { send, executed, assetClientInterface } = setUpBatched({ beforeLog })
    expect(await send({ asset, walletAccount: 'ostrel_0' })).toEqual({ txId: 'node-id', nonce: 7 })
    expect(executed).toEqual(batches)
    // The unbatched call must stay unused, or the entry would be written twice or apart from the
    // state.
    expect(assetClientInterface.updateTxLogAndNotify).not.toHaveBeenCalled()
  })

  it('moves no state when the record cannot be made', async () => {
    const { send, executed } = setUpBatched({ recordFails: true })
    await expect(send({ asset, walletAccount: 'ostrel_0' })).rejects.toThrow('no id to record')
    // No batch was executed at all, so the sequence does not move without a matching log entry.
    expect(executed).toEqual([])
  })
})

describe('the parts a longer send adds', () => {
  const signer = () => ({
    signTransaction: vi.fn(async () => ({ rawTx: 'raw', txId: 'signed-id' })),
    updateTxLogAndNotify: vi.fn(async () => {}),
  })

  it.each([
    ['a built transaction', undefined],
    ['a given transaction', tx({ to: 'placeholder' })],
  ])('refuses %s its check rejects before anything is signed', async (_case, given) => {
    const assetClientInterface = signer()
    const broadcast = vi.fn(async () => 'node-id')
    const send = createSendTx({
      assetClientInterface,
      createTx: async () => ({ unsignedTx: tx({ to: 'placeholder' }) }),
      // Runs on both routes, since a transaction handed in from outside skips `createTx` and
      // anything that it would have verified.
      checkUnsignedTx: ({ unsignedTx }) => {
        if (unsignedTx.txData.to === 'placeholder') throw new Error('no send to the placeholder')
      },
      broadcast,
      sentRecord: () => ({ txId: 'node-id' }),
    })
    await expect(send({ asset, walletAccount: 'ostrel_0', unsignedTx: given })).rejects.toThrow(
      'no send to the placeholder',
    )
    // The refusal has to come before signing: by then no signed transaction exists that could
    // still be broadcast.
    expect(assetClientInterface.signTransaction).not.toHaveBeenCalled()
    expect(broadcast).not.toHaveBeenCalled()
  })

  it('lets a family write its own entries and report the one it chose', async () => {
    const assetClientInterface = signer()
    const written: string[] = []
    const send = createSendTx({
      assetClientInterface,
      createTx: async () => ({ unsignedTx: tx({ nonce: 4 }) }),
      broadcast: async () => ({ txId: 'retried-id' }),
      // Takes over the writing entirely. What it returns is passed on as `record`, and its id
      // becomes the id of the answer.
      recordSent: async ({ broadcasted, unsignedTx }: any) => {
        written.push(`fee ${broadcasted.txId}`, `token ${broadcasted.txId}`)
        return { txId: broadcasted.txId, nonce: unsignedTx.txData.nonce }
      },
      // Reads the nonce from the record that the family chose to return, so 4 travels from the
      // built transaction through the record to the caller.
      answer: ({ record }) => ({ nonce: record.nonce }),
    })
    expect(await send({ asset, walletAccount: 'ostrel_0' })).toEqual({ txId: 'retried-id', nonce: 4 })
    expect(written).toEqual(['fee retried-id', 'token retried-id'])
    // With its own recorder in place the standard entry is not written as well, which would
    // otherwise list the send a second time.
    expect(assetClientInterface.updateTxLogAndNotify).not.toHaveBeenCalled()
  })

  it.each([
    ['neither', {}],
    ['both', { sentRecord: () => ({ txId: 'a' }), recordSent: async () => ({ txId: 'a' }) }],
  ])('is refused with %s of the two record parts', (_case, parts) => {
    // The error is thrown while the send is being created, not when it is used, so the call is
    // wrapped in a function and nothing is awaited.
    expect(() =>
      createSendTx({
        assetClientInterface: signer(),
        createTx: async () => ({ unsignedTx: tx({}) }),
        broadcast: async () => 'id',
        ...parts,
      }),
    ).toThrow('one of sentRecord and recordSent is required')
  })
})
