// The main window's first render, as far as the start-up needs it until the screens exist.
import { createTimezoneGeoRestriction } from '#app/app/main/startup/timezoneRestriction.ts'

export interface RenderAppDeps {
  walletController: { getHasPassphrase(): Promise<boolean | undefined> }
  /** Further loads the first render waits for (configuration, local settings, asset list). */
  loads?: Promise<unknown>[]
  document: Pick<Document, 'getElementById' | 'createElement'>
  timeZone?: () => string
}

export interface RenderedState {
  hasPassphrase: boolean | undefined
}

/** Waits for the password flag and the loads together, then renders into "app-container". */
export async function renderApp(deps: RenderAppDeps): Promise<RenderedState> {
  const container = deps.document.getElementById('app-container')
  const restriction = createTimezoneGeoRestriction(deps.timeZone)()
  if (restriction.restricted) {
    const title = deps.document.createElement('h1')
    title.textContent = `Unavailable in ${restriction.countryName}`
    const text = deps.document.createElement('p')
    text.textContent = 'Ostrel is not supported in this region'
    container?.replaceChildren(title, text)
    return { hasPassphrase: undefined }
  }
  const [hasPassphrase] = await Promise.all([deps.walletController.getHasPassphrase(), ...(deps.loads ?? [])])
  const state = { hasPassphrase }
  if (container) container.dataset.hasPassphrase = String(hasPassphrase)
  return state
}
