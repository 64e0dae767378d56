type WalletClient = {
  unlock(options?: { passphrase?: string }): Promise<unknown>
  lock(): Promise<unknown>
  [operation: string]: any
}

/**
 * The wallet process as the engine sees it, with a lock mark of its own: `isLocked` answers from the mark
 * without a round trip, the mark following the unlocks and locks that went through this view.
 */
export function createWalletView(
  client: WalletClient,
  {
    operations,
  }: {
    /** What the wallet process serves; other names read as absent, so optional operations stay optional. */
    operations?: readonly string[]
  } = {},
) {
  const served = operations && new Set(operations)
  let locked = true
  const own = {
    unlock: async (options?: { passphrase?: string }) => {
      await client.unlock(options)
      locked = false
    },
    lock: async () => {
      await client.lock()
      locked = true
    },
    isLocked: async () => locked,
  }
  return new Proxy(own, {
    get: (target, name) => {
      if (Object.hasOwn(target, name)) return target[name as keyof typeof own]
      // A promise looks for `then`: the view is not one, whatever the client answers.
      if (name === 'then' || typeof name === 'symbol') return undefined
      if (served && !served.has(name)) return undefined
      const operation = client[name]
      return typeof operation === 'function' ? operation.bind(client) : operation
    },
  })
}
