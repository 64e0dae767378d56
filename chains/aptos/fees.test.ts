/*
 * Checks the fee arithmetic against a stub client that answers fixed simulation results, so no
 * node is involved. Covered are the direct product of gas fields, the headroom with its cap, and
 * the fallback to the fee record.
 */
import { describe, expect, it } from 'vitest'
import { aptosCurrency } from './aptosAsset.ts'
import { aptos, estimateFeeFactory, getFeeFactory } from './fees.ts'

const getFee = getFeeFactory()
/**
 * Builds a fresh estimator around canned results and records each request in `calls`. The `never`
 * cast lets a case pass answers of any shape.
 */
const simulating = (results: unknown) => {
  const calls: unknown[] = []
  const estimateFee = estimateFeeFactory({
    client: {
      simulateTransaction: async (args) => {
        calls.push(args)
        return results as never
      },
    },
    getFee,
  })
  return { estimateFee, calls }
}

describe('Aptos fees', () => {
  it('prices given gas fields without the fee record, else from its gas unit and price', () => {
    expect(getFee({ feeOpts: { gasLimit: 20, gasPrice: 100 } }).toBaseString()).toBe('2000')
    expect(getFee({ feeData: { gasPrice: 150, gasUnit: 10 } }).toBaseString()).toBe('1500')
    expect(getFee({ feeData: aptos as { gasPrice?: unknown; gasUnit?: unknown } }).toBaseString()).toBe(
      String(Number(aptos.gasPrice) * Number(aptos.gasUnit)),
    )
    // A gas limit without a gas price is not enough, so the record is required.
    expect(() => getFee({ feeOpts: { gasLimit: 20 } })).toThrow('feeData is required')
  })

  it.each([
    ['caps the 1.5 headroom at the most the node allows', { gas_used: '1000', max_gas_amount: '1200' }, 1200],
    ['keeps the headroom below the most allowed', { gas_used: '1000', max_gas_amount: '2000' }, 1500],
    ['rounds the headroom down', { gas_used: '7', max_gas_amount: '2000' }, 10],
  ])('%s', async (_case, result, gasLimit) => {
    // In the last case 7 gas used times 1.5 is 10.5, rounded down to 10, which at price 100 makes
    // a fee of 1000.
    const { estimateFee } = simulating([{ ...result, gas_unit_price: '100' }])
    const estimate = await estimateFee({ rawTx: '0x00' })
    expect(estimate).toMatchObject({ gasLimit, gasPrice: 100 })
    expect(estimate.fee).toEqual(aptosCurrency.baseUnit(gasLimit * 100))
  })

  it.each([
    ['an empty list', []],
    ['no answer', undefined],
  ])('gives the fee record fee for %s, without gas fields', async (_case, results) => {
    const { estimateFee, calls } = simulating(results)
    const estimate = await estimateFee({
      rawTx: '0x00',
      estimateGasUnitPrice: true,
      estimateMaxGasAmount: false,
      feeData: { gasPrice: 100, gasUnit: 9 },
    })
    // 100 octas times 9 units give the 900. `toEqual` skips keys holding undefined, but a numeric
    // gas field in the estimate would still fail here.
    expect(estimate).toEqual({ fee: aptosCurrency.baseUnit(900) })
    expect(calls).toEqual([
      {
        rawTx: '0x00',
        estimateGasUnitPrice: true,
        estimateMaxGasAmount: false,
        estimatePrioritizedGasUnitPrice: undefined,
      },
    ])
  })
})
