import { describe, expect, it, vi } from 'vitest'
import {
  addressesMatch,
  CONFIRMATION_TIMEOUT_MS,
  createChainRepairs,
  createMaxFeeSelector,
  createTokenMigrationCallerFactory,
} from './chainRepairs.ts'

function repairs(status = 'success') {
  const api = {
    createTx: vi.fn(async () => ({ unsignedTx: 'unsigned' })),
    sendTx: vi.fn(async () => ({ txId: 'tx-1' })),
  }
  const asset = (name: string) => {
    const record: any = { name, api }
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
    expect(await tools.resetMessageKey()).toBeUndefined()
    expect(api.createTx).toHaveBeenCalledWith(
      expect.objectContaining({ txType: 'AccountSet', accountSet: { messageKey: '' } }),
    )
    expect(deps.log).toHaveBeenCalledWith('tx tx-1 sent.')
  })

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
    await tools.manageData('x'.repeat(65), '')
    expect(deps.logError).toHaveBeenCalledWith('manageData failed', expect.any(Error))
    expect(api.sendTx).not.toHaveBeenCalled()
  })
})

describe('the address match check', () => {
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
      feeData: () => ({ gasPrice: { mul: (limit: number) => `price x ${limit}` } }),
      getAsset: () => ({ gasLimit: 65_000 }),
    })
    expect(select('tetherusd')).toBe('price x 65000')
  })
})

describe('the token migration caller', () => {
  const setUp = ({
    confirm = [true, true],
    txIds = ['a', 'b'],
  }: {
    confirm?: boolean[]
    txIds?: (string | undefined)[]
  } = {}) => {
    const sent: Record<string, unknown>[] = []
    const waited: unknown[][] = []
    const deps = {
      send: vi.fn(async (params: Record<string, unknown>) => {
        sent.push(params)
        return { result: { txId: txIds[sent.length - 1] } }
      }),
      ackSend: vi.fn(),
      gasPrice: () => 'gwei-20',
      zero: () => 'zero',
      encode: (contract: { address: string }, call: { method: string; args: string[] }) =>
        `${contract.address}.${call.method}(${call.args.join(',')})`,
      waitForConfirmation: vi.fn(async (...args: unknown[]) => {
        waited.push(args)
        if (!confirm[waited.length - 1]) throw new Error("The transaction wasn't confirmed in time.")
      }),
      logError: vi.fn(),
    }
    const caller = createTokenMigrationCallerFactory(deps)({ contract: { address: '0xnew' } })
    const request = {
      asset: { contract: { address: '0xold' } },
      walletAccount: 'ostrel_0',
      balance: 500n,
      approveFn: ({ amount, address }: { amount: string; address: string }) => ({
        method: 'approve',
        args: [address, amount],
      }),
      swapFn: ({ amount }: { amount: string }) => ({ method: 'migrate', args: [amount] }),
    }
    return { caller, request, sent, waited, deps }
  }

  it('approves, waits, migrates and waits, each a silent zero send with its gas limit', async () => {
    const { caller, request, sent, waited } = setUp()
    expect(await caller.swapAndWait(request)).toBe(true)
    expect(sent).toEqual([
      expect.objectContaining({
        address: '0xold',
        txInput: '0xold.approve(0xnew,500)',
        gasLimit: 200_000,
        silent: true,
        amount: 'zero',
      }),
      expect.objectContaining({ address: '0xnew', txInput: '0xnew.migrate(500)', gasPrice: 'gwei-20' }),
    ])
    expect(waited).toEqual([
      [{ assetName: 'ethereum', walletAccount: 'ostrel_0' }, 'a', CONFIRMATION_TIMEOUT_MS],
      [{ assetName: 'ethereum', walletAccount: 'ostrel_0' }, 'b', CONFIRMATION_TIMEOUT_MS],
    ])
  })

  it.each([
    ['an approval not confirmed in time', { confirm: [false] }, 1],
    ['an approval without a transaction id', { txIds: [undefined] }, 1],
  ])('answers false after %s and sends no migration call', async (_name, options, sends) => {
    const { caller, request, sent } = setUp(options)
    expect(await caller.swapAndWait(request)).toBe(false)
    expect(sent).toHaveLength(sends)
  })

  it.each([
    ['without an approval', { approveFn: undefined }, ['0xnew.migrate(500)'], true],
    ['without a migration call', { swapFn: undefined }, ['0xold.approve(0xnew,500)'], true],
  ])('sends only what it has %s', async (_name, change, inputs, answer) => {
    const { caller, request, sent } = setUp()
    expect(await caller.swapAndWait({ ...request, ...change })).toBe(answer)
    expect(sent.map((params) => params.txInput)).toEqual(inputs)
  })
})
