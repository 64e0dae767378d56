import { createDeferred } from '#base/async/index.ts'

type AsyncOperations<W> = {
  [K in keyof W]: W[K] extends (...args: infer A) => infer R ? (...args: A) => Promise<Awaited<R>> : never
}

export interface CurrentWalletHolder<W extends object> {
  current: W | undefined
  readonly promise: Promise<W>
  // Lets modules that start before the wallet is open call it now; each call waits for the wallet.
  readonly deferred: AsyncOperations<W>
}

export const createCurrentWalletHolder = <W extends object>(): CurrentWalletHolder<W> => {
  const ready = createDeferred<W>()
  let current: W | undefined
  const deferred = new Proxy(Object.create(null), {
    // Not a thenable: awaiting the object itself must not call the wallet.
    get: (_, name) =>
      name === 'then' || typeof name === 'symbol'
        ? undefined
        : async (...args: unknown[]) => {
            const wallet = (await ready.promise) as Record<PropertyKey, unknown>
            const operation = wallet[name]
            if (typeof operation !== 'function')
              throw new TypeError(`wallet has no operation ${String(name)}`)
            return operation.apply(wallet, args)
          },
  }) as AsyncOperations<W>
  return {
    get current() {
      return current
    },
    set current(wallet) {
      current = wallet
      if (wallet !== undefined) ready.resolve(wallet)
    },
    promise: ready.promise,
    deferred,
  }
}
