/*
 * Checks the contract blacklist calls against fake ethCall functions: the request sent, the
 * reading of the answer and the errors for bad answers or failed calls. No network is used.
 */
import { describe, expect, it, vi } from 'vitest'
import {
  createContractBlackListCheck,
  tetherusdBlackListCheckFactory,
  usdcoinBlackListCheckFactory,
} from './createContractBlackListCheck.ts'

const ADDRESS = '0xD8dA6BF26964aF9D7eEd9e03E53415D37aA96045'
/**
 * Pads a number to 64 hex digits, one ABI word, so 1 reads as true.
 */
const word = (value: number) => `0x${value.toString(16).padStart(64, '0')}`

describe('contract blacklist checks', () => {
  it('calls the selector with the address as one word at "latest" and reads a bool', async () => {
    const ethCall = vi.fn(async () => word(1))
    const check = tetherusdBlackListCheckFactory({ server: { ethCall } })
    expect(await check({ address: ADDRESS })).toBe(true)
    const [[call, tag]] = ethCall.mock.calls as unknown as [[{ to: string; data: string }, string]]
    // The text length less the 0x prefix, halved, gives bytes: 4 of selector and 32 of address
    // word.
    expect([call.to, tag, (call.data.length - 2) / 2]).toEqual([
      '0xdAC17F958D2ee523a2206206994597C13D831ec7',
      'latest',
      36,
    ])
    // The address has 40 digits, so 24 zeros go before it.
    expect(call.data).toBe(`0xe47d6060${ADDRESS.slice(2).toLowerCase().padStart(64, '0')}`)
    expect([tetherusdBlackListCheckFactory.type, usdcoinBlackListCheckFactory.type]).toEqual([
      'contract-call',
      'contract-call',
    ])
  })

  it.each([
    ['an empty answer', async () => '', 'getBlackListStatus got invalid ethCall response'],
    ['a word that is no bool', async () => word(7), 'getBlackListStatus got invalid ABI bool result:'],
  ])('refuses %s', async (_case, ethCall, message) => {
    // The word 7 has the right length, so it gets past the empty-answer test and fails in the
    // decoder, whose message is wrapped.
    const check = usdcoinBlackListCheckFactory({ server: { ethCall } })
    await expect(check({ address: ADDRESS })).rejects.toThrow(message)
  })

  it('fails a refused call with reason ethCallErc20Failed and its safe hint', async () => {
    const server = { ethCall: async () => Promise.reject(new Error('down')), baseAssetName: 'ethereum' }
    const check = createContractBlackListCheck({ contractAddress: '0x01', selector: '0xfe575a87', server })
    await expect(check({ address: ADDRESS })).rejects.toMatchObject({
      reason: 'ethCallErc20Failed',
      hint: 'getBlackListStatus:ethCall',
      baseAssetName: 'ethereum',
    })
    // The selector is checked on creation, before any call, so this throws directly and does not
    // reject.
    expect(() => createContractBlackListCheck({ contractAddress: '0x01', selector: '', server })).toThrow(
      'expected selector',
    )
  })
})
