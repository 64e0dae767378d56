// The main window's first render: the frame over the window store, once what it reads has loaded.
import { createElement } from 'react'
import { createRoot } from 'react-dom/client'
import { RestrictionPopup } from './bootstrap/RestrictionPopup.tsx'
import { Root, type RootProps } from './shell/Root.tsx'
import type { OnlineState } from './start/onlineState.ts'
import type { WindowStore } from './store/WindowStore.ts'
import { traceBegin, traceEnd } from './telemetry/measures.ts'

export const APP_CONTAINER_ID = 'app-container'

export interface RenderAppDeps {
  walletController: { getHasPassphrase(): Promise<boolean | undefined> }
  windowStore: WindowStore
  services: RootProps['services']
  online: OnlineState
  document: Pick<Document, 'getElementById'>
}

const containerOf = (document: Pick<Document, 'getElementById'>) => {
  const container = document.getElementById(APP_CONTAINER_ID)
  if (!container) throw new Error(`The page has no element "${APP_CONTAINER_ID}"`)
  return container
}

/** Waits for the password flag and the store's loads together, then draws the frame. */
export async function renderApp(deps: RenderAppDeps): Promise<{ hasPassphrase: boolean | undefined }> {
  traceBegin('renderApp')
  traceBegin('awaitAppLoad')
  const { actions } = deps.windowStore
  const [hasPassphrase] = await Promise.all([
    deps.walletController.getHasPassphrase(),
    actions.config.loadOnce(),
    actions.localStorage.load(),
    actions.assets.loadOnce(),
  ])
  traceEnd('awaitAppLoad')
  actions.wallet.setHasPassphrase(hasPassphrase === true)
  // A created wallet counts as backed up once its password is set (the flow's end), a restored one always.
  const restored = Boolean(deps.windowStore.store.getState().localStorage?.isRestoredWallet)
  actions.backup.setHasBackup(hasPassphrase === true || restored)
  actions.app.setOnline(deps.online.online)
  deps.online.addListener((online) => actions.app.setOnline(online))
  traceBegin('renderRoot')
  createRoot(containerOf(deps.document)).render(
    createElement(Root, { windowStore: deps.windowStore, services: deps.services }),
  )
  traceEnd('renderRoot')
  traceEnd('renderApp')
  return { hasPassphrase }
}

/** The restricted region's render: only the notice. */
export function renderRestrictionPopup(
  document: Pick<Document, 'getElementById'>,
  countryName: string,
): void {
  createRoot(containerOf(document)).render(createElement(RestrictionPopup, { countryName }))
}
