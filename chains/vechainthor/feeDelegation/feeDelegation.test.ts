/*
 * Tests fee delegation from the single rules for a service's reply up to the signed bytes. A
 * helper plays the service: it adds a fee clause, sets the delegation bit and signs as gas payer,
 * and a test can alter the reply before that signature is made. The first group feeds such replies
 * straight to the verifier, the second sends them through a local server and the API client, and
 * the last checks when delegation is used at all.
 */
import { createHash } from 'node:crypto'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { ecdsaSignHashSync, fromHex, toHex } from '#base/bytes/index.ts'
import { type Route, type StandInServer, startServer } from '#base/http/test-support/startServer.ts'
import { FEE_VAULT_ADDRESSES } from '../constants.ts'
import { prepareTransfer } from '../prepareTransfer.ts'
import { signUnsignedTx, type VechainUnsignedTx } from '../signTx.ts'
import { delegatorSigningHash, encodeTx } from '../thorTransaction.ts'
import { createUnsignedTx } from '../unsignedTx.ts'
import { DelegatedFeeApi } from './delegatedFeeApi.ts'
import { isFeeDelegationEnabled } from './isFeeDelegationEnabled.ts'
import { signFeeDelegation } from './signFeeDelegation.ts'
import { verifyDelegatedFeeTx } from './verifyDelegatedFeeTx.ts'

const from = '0xd989829d88b0ed1b06edf5c50174ecfa64f14a64'
const to = '0x7567d83b7b8d80addcb281a71d54fc7b3364ffed'
const vault = FEE_VAULT_ADDRESSES[0]
/**
 * Two different keys, so that the origin's signature and the gas payer's can be told apart in the
 * final transaction.
 */
const originKey = fromHex('7582be841ca040aa940fff6c05773129e135623e41acce3e0b8ba520dc1ae26a')
const payerKey = fromHex('4c0883a69102937d6231471b5dbb6204fe5129617082792ae468d01a3f362318')

/**
 * A fixed block reference and nonce make each call give the same content, but in a new object, so
 * one test's changes do not reach the next.
 */
const own = (): VechainUnsignedTx =>
  createUnsignedTx({
    assetName: 'vechainthor',
    to,
    from,
    gasPrice: '10000000000000',
    txData: prepareTransfer({ to, amount: '1000', blockRef: '0x00000000aabbccdd', nonce: '12345678' }),
  })

// What a service does: adds the fee clause and the delegation bit, then signs for the origin.
function serviceReply(
  tx: VechainUnsignedTx,
  change: (body: any, meta: any) => void = () => {},
): VechainUnsignedTx {
  // The clause list is copied but the clauses in it are still those of tx. A change must therefore
  // replace the transfer clause, as the rows below do; writing into it would alter tx as well, and
  // the comparison would find no difference. The fee clause is new here and may be written to
  // directly.
  const body: any = {
    ...tx.txData.txBody,
    clauses: [...tx.txData.txBody.clauses, { to: vault, value: '100000000000000000', data: '0x' }],
    gas: '50000',
    reserved: { features: 1 },
  }
  const meta: any = { ...tx.txMeta, delegatorFee: '100000000000000000', note: 'from service' }
  // Runs before the signature is made, so the gas payer's signature fits the altered body. A
  // refused row is then refused for its content and not for a signature that no longer matches.
  change(body, meta)
  const { signature, recovery } = ecdsaSignHashSync({
    hash: delegatorSigningHash(body, from),
    privateKey: payerKey,
    extraEntropy: null,
    recovery: true,
  })
  // The recovery value is appended as one byte, two hex digits, so 1 becomes 01. Together with the
  // 64 signature bytes this makes 65.
  meta.signature = `0x${toHex(signature)}${recovery.toString(16).padStart(2, '0')}`
  return { txData: { txBody: body }, txMeta: meta }
}

describe('verifying a delegated reply', () => {
  it.each<[string, (body: any, meta: any) => void, boolean]>([
    ['a fee clause to the vault', () => {}, true],
    ['the fee clause first', (body) => body.clauses.reverse(), true],
    [
      'one clause, free delegation',
      (body, meta) => {
        // Free delegation: the service pays the gas and asks for nothing, so the fee clause and
        // the announced fee have to go together.
        body.clauses = body.clauses.slice(0, 1)
        body.gas = '21000'
        delete meta.delegatorFee
      },
      true,
    ],
    [
      'a changed transfer clause',
      (body) => (body.clauses[0] = { ...body.clauses[0], value: '999999' }),
      false,
    ],
    ['a fee to another address', (body) => (body.clauses[1] = { ...body.clauses[1], to }), false],
    ['no delegatorFee beside a fee clause', (_body, meta) => delete meta.delegatorFee, false],
    [
      'a fee clause above the announced fee',
      (body) => (body.clauses[1] = { ...body.clauses[1], value: '200000000000000000' }),
      false,
    ],
    [
      'a fee above the fee record',
      (body, meta) => {
        // Clause and announcement are raised together to 0.2 VET, so they still agree with each
        // other. What refuses this row is the cap on the fee, here the default because the
        // verifier is called without one.
        body.clauses[1].value = '200000000000000000'
        meta.delegatorFee = '200000000000000000'
      },
      false,
    ],
    [
      'data on the fee clause',
      (body) => (body.clauses[1] = { ...body.clauses[1], data: '0xa9059cbb' }),
      false,
    ],
    ['a changed nonce', (body) => (body.nonce = '1'), false],
    ['three clauses', (body) => body.clauses.push(body.clauses[1]), false],
    [
      'a one-clause reply with other gas',
      (body) => {
        body.clauses = body.clauses.slice(0, 1)
        body.gas = '90000'
      },
      false,
    ],
  ])('%s', (_name, change, valid) => {
    // The same tx is passed to the helper and to the verifier, as the transaction the reply is
    // measured against.
    const tx = own()
    expect(verifyDelegatedFeeTx(serviceReply(tx, change), tx)).toBe(valid)
  })
})

describe('fee delegation', () => {
  let server: StandInServer | undefined
  afterEach(async () => {
    await server?.close()
    server = undefined
  })

  const apiOn = async (route: Route) => {
    server = await startServer(route)
    const api = new DelegatedFeeApi({ logger: { warn: vi.fn(), error: vi.fn() } })
    // The trailing slash is deliberate: the path expected further down, /fee/vechainthor, shows
    // that the setter removed it.
    api.setApiEndpoint('vechainthor', `${server.origin}/`)
    return api
  }

  it('keeps our bookkeeping, takes the body and the gas payer signature, and appends it after ours', async () => {
    const api = await apiOn((request) => {
      const { unsignedTx } = JSON.parse(request.body)
      return { json: { status: 'OK', unsignedTx: serviceReply(unsignedTx) } }
    })
    const tx = own()
    const delegated = await signFeeDelegation({ unsignedTx: tx, orderId: 'order-1', api })
    expect(server!.seen[0]).toMatchObject({ method: 'POST', path: '/fee/vechainthor' })
    expect(JSON.parse(server!.seen[0].body).orderId).toBe('order-1')
    // The comparison is exact, so the "note" the service added to its metadata must be gone. Only
    // the signature and the fee are taken over from there.
    expect(delegated.txMeta).toEqual({
      ...tx.txMeta,
      signature: expect.any(String),
      delegatorFee: '100000000000000000',
    })
    const { rawTx } = await signUnsignedTx(delegated, originKey)
    const body = encodeTx(delegated.txData.txBody)
    // The body's own bytes, then one 130-byte field: the origin's 65 bytes and the gas payer's after them.
    const raw = toHex(rawTx)
    // In RLP a byte string of 130 bytes starts with b8, meaning one length byte follows, and then
    // 82, which is 130 in hex. Header and content are 132 bytes, or 264 hex digits, counted from
    // the end.
    expect(raw.slice(-264, -260)).toBe('b882')
    // The slice removes the 0x prefix. The gas payer's part has to come last, after the origin's.
    expect(raw.endsWith(String(delegated.txMeta.signature).slice(2))).toBe(true)
    // The first three bytes, six digits, are left out because they cover the list header. It holds
    // the list's length, which grows once the signature field is added.
    expect(raw).toContain(toHex(body).slice(6))
  })

  // An "ERROR" reply and a failing server lead to the same message, since signFeePayer turns both
  // into that status. The tampered row may write into the clause directly: the service works on a
  // transaction parsed from the request, separate from the wallet's own.
  it.each<[string, Route, string]>([
    [
      'a tampered reply',
      (request) => ({
        json: {
          status: 'OK',
          unsignedTx: serviceReply(
            JSON.parse(request.body).unsignedTx,
            (body) => (body.clauses[0].to = vault),
          ),
        },
      }),
      'Transaction verification failure: ',
    ],
    [
      'an "ERROR" status',
      () => ({ json: { status: 'ERROR' } }),
      'Delegated fee payment request status: ERROR',
    ],
    [
      'a failing service',
      () => ({ status: 500, text: 'down' }),
      'Delegated fee payment request status: ERROR',
    ],
  ])('refuses %s before anything is signed', async (_name, route, message) => {
    const api = await apiOn(route)
    await expect(signFeeDelegation({ unsignedTx: own(), api })).rejects.toThrow(message)
  })

  it('gives up on a service that does not answer in time', async () => {
    // The route's promise never settles, so only the 50 ms limit can end the request.
    server = await startServer(() => new Promise(() => {}))
    const api = new DelegatedFeeApi({ logger: { warn: vi.fn(), error: vi.fn() }, timeoutMs: 50 })
    api.setApiEndpoint('vechainthor', server.origin)
    const tx = own()
    expect(await api.signFeePayer({ assetName: 'vechainthor', unsignedTx: tx })).toMatchObject({
      status: 'ERROR',
      unsignedTx: tx,
    })
  })

  it('asks nothing of the service for another asset', async () => {
    const api = await apiOn(() => ({ json: { status: 'OK' } }))
    const tx = own()
    // "PASS" comes with the untouched transaction, and the empty request list below shows that the
    // service was not contacted.
    expect(await api.signFeePayer({ assetName: 'vethor', unsignedTx: tx })).toEqual({
      status: 'PASS',
      unsignedTx: tx,
    })
    expect(server!.seen).toHaveLength(0)
  })

  it('hashes the authorisation with the secret and never sends it', async () => {
    server = await startServer(() => ({ json: { status: 'OK' } }))
    const api = new DelegatedFeeApi()
    api.setAuthEndpoint('vechainthor', server.origin)
    // The addresses are given in upper case to show that both the hash and the posted fields use
    // lower case.
    await api.authorizeFeePayment({
      assetName: 'vechainthor',
      orderId: 'o',
      from: 'A',
      amount: '5',
      to: 'B',
      sharedSecret: 's3cret',
      timestamp: 7,
      serverId: 'x',
    })
    const sent = JSON.parse(server.seen[0].body)
    expect(server.seen[0].path).toBe('/authorize')
    expect(server.seen[0].body).not.toContain('s3cret')
    // The hash is computed independently with Node's crypto, over the fields in their fixed order
    // with the secret between recipient and timestamp.
    const hash = createHash('sha256').update('vechainthoroa5bs3cret7x').digest('hex')
    expect(sent).toEqual({
      assetName: 'vechainthor',
      orderId: 'o',
      from: 'a',
      to: 'b',
      amount: '5',
      timestamp: 7,
      serverId: 'x',
      hash,
    })
  })

  it('logs the deprecated endpoint setter with its two blanks', () => {
    const logger = { warn: vi.fn(), error: vi.fn() }
    const api = new DelegatedFeeApi({ logger })
    // One call sets both networks, which is why the Ethereum endpoint is read back below, without
    // its trailing slash.
    api.setEndpoint('http://127.0.0.1:1/')
    expect(logger.warn).toHaveBeenCalledWith(
      'Deprecated function setEndpoint() called. Use  setAuthEndpoint() and/or setApiEndpoint() instead.',
    )
    expect(api.getEndpoints('ethereum').api).toBe('http://127.0.0.1:1')
  })
})

describe('when fee delegation applies', () => {
  // Imitates the one part of a currency amount needed here, its text in base units.
  const vtho = (wei: string) => ({ tokenBalances: { vethor: { toBaseString: () => wei } } })
  // The limit is 80 VTHO, inclusive: 80 followed by 18 zeros still qualifies, and one base unit
  // more does not. An account without a VTHO balance counts as having none and qualifies. The last
  // two rows show that the low balance alone is not enough for another asset, even one whose name
  // starts with vechainthor.
  it.each([
    ['vechainthor', true, vtho('80000000000000000000'), true],
    ['vechainthor', true, vtho('80000000000000000001'), false],
    ['vechainthor', true, {}, true],
    ['vechainthor', false, vtho('0'), false],
    ['vethor', true, vtho('0'), false],
    ['vechainthor-token', true, vtho('0'), false],
  ])('%s, enabled %s', (name, enableFeeDelegation, accountState, expected) => {
    expect(isFeeDelegationEnabled({ asset: { name }, feeData: { enableFeeDelegation }, accountState })).toBe(
      expected,
    )
  })
})
