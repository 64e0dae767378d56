import type { Wallet } from '../seed/Wallet.ts'
import type { CurrentWalletHolder } from './currentWallet.ts'

// The telemetry id as an observable value: observers hear it once, when it is ready.
export const createAnalyticsId = (holder: CurrentWalletHolder<Wallet>) => {
  let pending: Promise<string> | undefined
  const get = () => {
    pending ??= holder.promise.then((wallet) => wallet.getAnalyticsId())
    return pending
  }
  const observe = (listener: (id: string) => void) => {
    let subscribed = true
    get().then(
      (id) => subscribed && listener(id),
      () => {},
    )
    return () => {
      subscribed = false
    }
  }
  return Object.freeze({ get, observe })
}
