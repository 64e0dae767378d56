/*
 * Pins the VTHO fee arithmetic, the clauses, the transaction bodies and the ABI encoding to fixed
 * values. The fee half goes from bare gas pricing through single clauses to whole unsigned
 * transactions, where delegation moves the cost from the origin to the gas payer. The second half
 * fixes field order, nonce size, bookkeeping and name encoding. Expected amounts are written as
 * wei strings, since they exceed what a number holds exactly.
 */
import { describe, expect, it } from 'vitest'
import { encodeStringN, TRANSFER_FUNCTION, VechainFunction } from './abi.ts'
import { getTransferClause, getTransferTokenClause } from './clauses.ts'
import { DEFAULT_GAS_PRICE } from './constants.ts'
import { getDelegatorFee, getFeeVtho, getNetworkFee, getTransferGas, getTransferTokenGas } from './fees.ts'
import { newNonce } from './newNonce.ts'
import { prepareTransfer } from './prepareTransfer.ts'
import { createUnsignedTx } from './unsignedTx.ts'

/**
 * Written in upper case so that the clause tests show addresses coming out in lower case.
 */
const recipient = '0x7567D83B7B8D80ADDCB281A71D54FC7B3364FFED'
const contract = '0x0000000000000000000000000000456E65726779'

describe('VeChain fees', () => {
  it('prices gas by the truncating coefficient rule', () => {
    // The default coefficient 128 gives a factor of 10^15 * 128 / 255 = 501960784313725,
    // truncated, plus 10^15. Times 21000 gas and a price of 10^13, then divided by 10^15, that is
    // 315411764705882250.
    expect(getFeeVtho({ gas: 21000 })).toBe('315411764705882250')
    expect(getFeeVtho({ gas: '21000', gasPriceCoef: 0, gasPrice: DEFAULT_GAS_PRICE })).toBe(
      '210000000000000000',
    )
    // 255 is the full coefficient and doubles the base fee of 210000000000000000.
    expect(getFeeVtho({ gas: 21000, gasPriceCoef: 255 })).toBe('420000000000000000')
  })

  it.each([
    [{ gas: 21000, gasPrice: 10000000000000 as any }, 'invalid gasPrice type'],
    [{ gas: 21000, gasPrice: '1e13' }, 'invalid gasPrice type'],
    [{ gas: '21000.5' }, 'invalid gas type'],
    [{ gas: 21000, gasPriceCoef: '128' as any }, 'gasPriceCoef must be a number'],
  ])('refuses %o', (args, message) => {
    expect(() => getFeeVtho(args)).toThrow(message)
  })

  // Amounts are whole base units, so fractions, signs, hex text and a missing value must throw
  // instead of being rounded or read as zero.
  it.each([['1.5'], [1.5], ['-1'], ['0x10'], [undefined]])('refuses the amount %o', (amount) => {
    expect(() => getTransferClause(recipient, amount)).toThrow('invalid amount type')
  })

  it('gives VET and token clauses their gas', () => {
    expect(getTransferClause(recipient, 1000)).toEqual({
      to: recipient.toLowerCase(),
      value: '1000',
      data: '0x',
    })
    expect(getTransferGas({ to: recipient, amount: '1' })).toBe(21000)
    const token = getTransferTokenClause(recipient, '5', contract)
    expect(token.to).toBe(contract.toLowerCase())
    expect(token.data).toBe(
      `0xa9059cbb000000000000000000000000${recipient.slice(2).toLowerCase()}${'5'.padStart(64, '0')}`,
    )
    // 5000 + 16000, then 4 + 68 gas per zero and non-zero data byte, and the default VM gas.
    const dataBytes = (token.data.length - 2) / 2
    // The data is 68 bytes: a 4-byte selector and two 32-byte words. Here 25 bytes are non-zero (4
    // selector, 20 address, 1 amount) and 43 are zero, so the total is 21000 + 1700 + 172 + 30000
    // = 52872.
    const nonZero = token.data
      .slice(2)
      .match(/../g)!
      .filter((pair) => pair !== '00').length
    expect(getTransferTokenGas({ clause: token })).toBe(
      21000 + nonZero * 68 + (dataBytes - nonZero) * 4 + 30000,
    )
  })

  it('charges nothing to the origin of a delegated body and reports the delegator fee', () => {
    const { txBody } = prepareTransfer({ to: recipient, amount: '1', blockRef: '0x0000000000000001' })
    const plain = createUnsignedTx({
      assetName: 'vechainthor',
      to: recipient,
      from: recipient,
      txData: { txBody },
      gasPrice: DEFAULT_GAS_PRICE,
    })
    expect(getNetworkFee(plain)).toBe('315411764705882250')
    expect(getDelegatorFee(plain)).toBeUndefined()
    // Setting features to 1 in the reserved field is what marks the body as delegated; the
    // delegatorFee in txMeta alone would not change the network fee.
    const delegated = {
      txData: { txBody: { ...txBody, reserved: { features: 1 } } },
      txMeta: { ...plain.txMeta, delegatorFee: '7' },
    }
    expect(getNetworkFee(delegated)).toBe('0')
    expect(getDelegatorFee(delegated)).toBe('7')
    // The same delegated body reports no delegator fee once the asset is vethor.
    expect(
      getDelegatorFee({ ...delegated, txMeta: { ...delegated.txMeta, assetName: 'vethor' } }),
    ).toBeUndefined()
  })
})

describe('VeChain bodies and ABI', () => {
  it('builds the body in field order with a 6-byte nonce', () => {
    const { txBody } = prepareTransfer({ to: recipient, amount: '1', blockRef: '0x00000000aabbccdd' })
    // Comparing the key list as an array checks the order as well, which toMatchObject below
    // ignores.
    expect(Object.keys(txBody)).toEqual([
      'chainTag',
      'blockRef',
      'expiration',
      'clauses',
      'gasPriceCoef',
      'gas',
      'dependsOn',
      'nonce',
    ])
    expect(txBody).toMatchObject({
      chainTag: 74,
      expiration: 32,
      gasPriceCoef: 128,
      gas: '21000',
      dependsOn: null,
    })
    // Six bytes hold values below 2^48; the nonce is random, so several rounds are drawn.
    for (let round = 0; round < 20; round++) expect(BigInt(newNonce()) < 2n ** 48n).toBe(true)
    // A nonce passed as 0 must not end up in the body as the number 0.
    expect(prepareTransfer({ to: recipient, amount: '1', blockRef: '0x01', nonce: 0 }).txBody.nonce).not.toBe(
      0,
    )
  })

  it('requires the bookkeeping fields of an unsigned transaction and drops amount and fee', () => {
    const txData = prepareTransfer({ to: recipient, amount: '1', blockRef: '0x01' })
    // An empty sender counts as missing, just like an absent one.
    expect(() =>
      createUnsignedTx({ assetName: 'vechainthor', to: recipient, from: '', txData, gasPrice: '1' }),
    ).toThrow('Required parameter missing in createUnsignedTx()')
    const { txMeta } = createUnsignedTx({
      assetName: 'vechainthor',
      to: 'a',
      from: 'b',
      txData,
      gasPrice: '1',
      amount: 5,
      fee: 6,
      delegatorFee: '',
      orderId: 'x',
    })
    // The empty delegatorFee is dropped along with amount and fee, while the unknown extra orderId
    // is kept.
    expect(txMeta).toEqual({ orderId: 'x', assetName: 'vechainthor', to: 'a', from: 'b', gasPrice: '1' })
  })

  it('names functions canonically and decodes results by position and name', () => {
    expect(TRANSFER_FUNCTION.canonicalName).toBe('transfer(address,uint256)')
    expect(TRANSFER_FUNCTION.signature).toBe('0xa9059cbb')
    const tuple = new VechainFunction({
      name: 'f',
      inputs: [
        { type: 'tuple', components: [{ type: 'uint8' }] },
        { type: 'tuple[]', components: [{ type: 'address' }] },
      ],
    })
    // A tuple is spelled as its component types in parentheses, with any array suffix after the
    // closing one.
    expect(tuple.canonicalName).toBe('f((uint8),(address)[])')
    // Each result appears twice, under its position and under its output name.
    expect(TRANSFER_FUNCTION.decode(`0x${'1'.padStart(64, '0')}`)).toEqual({ 0: true, success: true })
  })

  it('right-aligns the parameters key in 32 bytes', () => {
    // The text has 14 bytes, so 18 zero bytes come first; 33 characters cannot fit and must throw.
    expect(encodeStringN('base-gas-price', 32)).toBe(`0x${'00'.repeat(18)}626173652d6761732d7072696365`)
    expect(() => encodeStringN('x'.repeat(33), 32)).toThrow()
  })
})
