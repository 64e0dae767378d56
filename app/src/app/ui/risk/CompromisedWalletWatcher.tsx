import { useEffect, useRef } from 'react'
import { useLocation } from 'react-router'
import { useFrame } from '../frame/FrameContext.tsx'
import { allAccountsLoadedSelector } from '../store/allAccountsLoadedSelector.ts'
import { useSelector } from '../store/StoreProvider.tsx'

const under = (path: string, root: string) => path === root || path.startsWith(`${root}/`)
const nothing = () => null

/**
 * Opens the "Wallet at Risk" dialog: a blocking warning on every change of page, a dismissible one once
 * per visit under "/portfolio" and again when the warning changes. Never on the help pages, where a
 * blocked user is sent for support.
 */
export function CompromisedWalletWatcher() {
  const { walletAtRisk } = useFrame()
  const { pathname } = useLocation()
  const loaded = useSelector(allAccountsLoadedSelector)
  const type = useSelector(walletAtRisk?.risk.compromisedWarningTypeSelector ?? nothing)
  const dismissible = useSelector(walletAtRisk?.risk.isCompromisedDismissibleSelector ?? nothing)
  const blocking = useSelector(walletAtRisk?.risk.shouldBlockOnStartupSelector ?? nothing)
  const shown = useRef<string | null>(null)
  useEffect(() => {
    if (!walletAtRisk || !loaded) return
    if (!type || under(pathname, '/help') || (!blocking && !under(pathname, '/portfolio'))) {
      shown.current = null
      return
    }
    const key = `${type}:${dismissible}`
    if (!blocking && key === shown.current) return
    shown.current = key
    void walletAtRisk.show()
  }, [walletAtRisk, loaded, type, dismissible, blocking, pathname])
  return null
}
