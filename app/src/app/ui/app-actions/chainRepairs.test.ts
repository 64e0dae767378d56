/*
 * Checks the Stellar and XRP repairs, the address comparison and the maximum-fee selector with
 * mocked dependencies. The repair tests follow one path: the password prompt answers, a
 * transaction is created, then it is sent and its id logged. Changing the prompt's answer or
 * making creation fail shows where that path stops.
 */
import { describe, expect, it, vi } from 'vitest'
import { addressesMatch, createChainRepairs, createMaxFeeSelector } from './chainRepairs.ts'

/**
 * The status is what the mocked password prompt answers; any value other than success counts as a
 * cancel.
 */
function repairs(status = 'success') {
  const api = {
    createTx: vi.fn(async () => ({ unsignedTx: 'unsigned' })),
    sendTx: vi.fn(async () => ({ txId: 'tx-1' })),
  }
  const asset = (name: string) => {
    const record: any = { name, api }
    // The asset is its own base asset, so the code's lookup through baseAsset reaches the same
    // mocked calls the tests inspect.
    record.baseAsset = record
    return record
  }
  const deps = {
    getAsset: (name: string) => asset(name),
    activeWalletAccount: () => 'ostrel_1',
    receiveAddress: async (name: string) => `own-${name}`,
    requestUnlock: vi.fn(async () => ({ status })),
    log: vi.fn(),
    logError: vi.fn(),
  }
  return { api, deps, tools: createChainRepairs(deps) }
}

describe('the chain repairs', () => {
  it('sends a Stellar data entry to the portfolio’s own address after the password, and logs the id', async () => {
    const { api, deps, tools } = repairs()
    await tools.manageData('config', 'on')
    expect(api.createTx).toHaveBeenCalledWith(
      expect.objectContaining({
        walletAccount: 'ostrel_1',
        toAddress: 'own-stellar',
        operations: [{ type: 'manageData', name: 'config', value: 'on' }],
      }),
    )
    expect(api.sendTx).toHaveBeenCalledWith(expect.objectContaining({ unsignedTx: 'unsigned' }))
    expect(deps.log).toHaveBeenCalledWith('tx tx-1 sent.')
  })

  it('clears the XRP message key with an AccountSet', async () => {
    const { api, deps, tools } = repairs()
    // Success answers undefined, which a caller can tell apart from the cancel object.
    expect(await tools.resetMessageKey()).toBeUndefined()
    expect(api.createTx).toHaveBeenCalledWith(
      expect.objectContaining({ txType: 'AccountSet', accountSet: { messageKey: '' } }),
    )
    expect(deps.log).toHaveBeenCalledWith('tx tx-1 sent.')
  })

  // The two repairs report a cancel differently: manageData resolves to undefined either way,
  // while resetMessageKey returns an object saying so.
  it.each([
    ['manageData', (tools: any) => tools.manageData('a', 'b'), undefined],
    ['resetMessageKey', (tools: any) => tools.resetMessageKey(), { cancel: true }],
  ])('builds and sends nothing when the password is cancelled for %s', async (_name, run, answer) => {
    const { api, deps, tools } = repairs('cancel')
    expect(await run(tools)).toEqual(answer)
    expect(api.createTx).not.toHaveBeenCalled()
    expect(api.sendTx).not.toHaveBeenCalled()
    expect(deps.log).not.toHaveBeenCalled()
  })

  it('only logs a failed data entry, as the builder’s length check', async () => {
    const { api, deps, tools } = repairs()
    api.createTx.mockRejectedValueOnce(new Error('manageData: name cannot be longer that 64 characters'))
    // The call must resolve although creation rejects, since the error is caught and logged. The
    // 65-character name mirrors the limit of 64, but the mock is what causes the failure.
    await tools.manageData('x'.repeat(65), '')
    expect(deps.logError).toHaveBeenCalledWith('manageData failed', expect.any(Error))
    expect(api.sendTx).not.toHaveBeenCalled()
  })
})

describe('the address match check', () => {
  // Ethereum addresses match whatever their letter case, while Bitcoin ones must match exactly.
  // Empty addresses are dropped first, so an empty string never matches another empty string.
  it.each([
    ['ethereum', '0xABCdef', ['0xabcDEF'], true],
    ['bitcoin', 'bc1QW508', ['bc1qw508'], false],
    ['bitcoin', ['', 'bc1q'], 'bc1q', true],
    ['ethereum', ['', '0x1'], ['0x2'], false],
    ['ethereum', '', '', false],
  ])('for %s, %j among %j: %s', (assetName, addresses, checkAgainst, expected) => {
    expect(addressesMatch({ assetName, addresses, checkAgainst })).toBe(expected)
  })
})

describe('the maximum fee', () => {
  it('is the gas price times the asset’s gas limit', () => {
    const select = createMaxFeeSelector({
      // The stub returns text containing its argument, which shows that the gas limit of 65,000
      // was the multiplier.
      feeData: () => ({ gasPrice: { mul: (limit: number) => `price x ${limit}` } }),
      getAsset: () => ({ gasLimit: 65_000 }),
    })
    expect(select('tetherusd')).toBe('price x 65000')
  })
})
