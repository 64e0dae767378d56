/*
 * Maps each settings tab to the page it draws, and builds what two of those pages need from the
 * frame. The developer and assets tabs are wrapped here because they join store data with engine
 * calls; the others are used as they come. Both wrappers select lists from the store as one joined
 * text, which compares equal while its content is unchanged, and split it again for use.
 */
import { useMemo } from 'react'
import { useSelectors } from '../../atoms/index.ts'
import { openExternal } from '../../components/openExternal.ts'
import { useFrame } from '../../frame/FrameContext.tsx'
import { openModal } from '../../modals/openModal.tsx'
import { useSelector, useStore } from '../../store/StoreProvider.tsx'
import { addTokenNetworks } from '../assets/index.ts'
import { BackupSettingsTab } from '../backup/index.ts'
import { DevicesSettingsPage } from './DevicesSettingsPage.tsx'
import {
  addTokenConfirmOptions,
  createCachedSearchTokens,
  type ManageAssetsDeps,
  ManageAssetsTab,
  SEARCHED_STATUSES,
} from './manage-assets/index.ts'
import { PersonalizeSettingsPage } from './PersonalizeSettingsPage.tsx'
import { PortfoliosSettingsPage } from './PortfoliosSettingsPage.tsx'
import { SecuritySettingsPage } from './SecuritySettingsPage.tsx'
import { DeveloperSettingsPage } from './SettingsFramePages.tsx'
import type { SettingsPages } from './SettingsView.tsx'

/**
 * Only an explicit false counts as disabled; an account without the flag is left out.
 */
const disabledPortfolioNames = (state: any): string[] =>
  Object.entries(state?.walletAccounts?.data ?? {})
    .filter(([, account]) => (account as { enabled?: boolean }).enabled === false)
    .map(([name]) => name)

function DeveloperTab() {
  const { engine } = useFrame()
  // One text, so the store's snapshot stays the same while the names do.
  const names = useSelector((state) => disabledPortfolioNames(state).join('\n'))
  // An empty text must become an empty list here, as ''.split('\n') gives [''] and the page would
  // count one deleted portfolio.
  const disabled = names ? names.split('\n') : []
  const walletAccounts = (engine as { walletAccounts?: { enableMany?(names: string[]): Promise<unknown> } })
    .walletAccounts
  return (
    <DeveloperSettingsPage
      deletedPortfolios={disabled.length}
      enableAll={() => walletAccounts?.enableMany?.(disabled)}
    />
  )
}

/**
 * The assets part is optional, and each use below decides for itself what its absence means: an
 * error, a rejection or an empty result.
 */
type AssetsEngine = {
  assets?: {
    fetchToken(assetId: string, baseAssetName: string): Promise<any>
    searchTokens(request: unknown): Promise<any[]>
    addTokens(request: {
      assetIds: string[]
      baseAssetName: string
      allowedStatusList: readonly string[]
    }): Promise<any[]>
    enable(names: string[]): Promise<unknown>
    disable(names: string[]): Promise<unknown>
  }
}

const SUPPORT_SITE = 'https://support.ostrel.com'

type OstrelKeyExport = {
  export?: { privateKeysDialog?: (args: { asset: unknown; walletAccount: string }) => unknown }
}

function AssetsTab() {
  const { engine, actions } = useFrame()
  const store = useStore()
  const selectors = useSelectors() as Record<string, any>
  // The networks that take custom tokens, largest market cap first (unknown caps last), as the add-token dialog.
  const networksText = useSelector((state) =>
    addTokenNetworks(
      Object.values(state?.assets?.data ?? {}).filter(
        (asset: any) => asset?.baseAsset?.name === asset?.name,
      ) as never,
      (name) => Number(selectors.market?.marketCapByAssetSelector?.(state)?.[name] ?? 0),
    )
      .map(({ name, label }) => `${name}\t${label}`)
      .join('\n'),
  )
  // Rebuilt only when one of the listed values changes. Other store data is read through
  // store.getState() at the time of each call, so the callbacks see current assets and the current
  // active portfolio without being recreated.
  const deps = useMemo((): ManageAssetsDeps => {
    const tokens = engine as AssetsEngine
    const assetTable = () => (store.getState() as any)?.assets?.data ?? {}
    // A switch the engine cannot carry out fails where the user sees it instead of staying as it was.
    const assetsApi = () => {
      if (!tokens.assets) throw new Error('Assets cannot be changed in this window')
      return tokens.assets
    }
    return {
      networkOptions: networksText
        ? networksText.split('\n').map((line) => {
            const [name, label] = line.split('\t')
            return { name, label }
          })
        : [],
      tokenQuery: {
        // The own-property check keeps a network name such as "constructor" from matching an
        // inherited member. A network without a validator accepts nothing, since the result must
        // be exactly true.
        validateAssetId: (query, network) =>
          Object.hasOwn(assetTable(), network) &&
          assetTable()[network]?.api?.validateAssetId?.(query) === true,
        // Without the engine part a single lookup rejects, while the search below just finds
        // nothing.
        fetchToken: (query, network) =>
          tokens.assets
            ? tokens.assets.fetchToken(query, network)
            : Promise.reject(new Error('No token server')),
        searchTokens: createCachedSearchTokens((request) =>
          tokens.assets ? tokens.assets.searchTokens(request) : Promise.resolve([]),
        ),
        isAvailable: (name) => Object.hasOwn(assetTable(), name),
      },
      markRemoved: (name) => actions.removedTokens.remove(name),
      // checked is the state being left: a checked switch disables its names, an unchecked one
      // enables them.
      handleChange: (checked, names) => assetsApi()[checked ? 'disable' : 'enable'](names),
      // Nothing is added until the dialog reports success. The token is then added on its network,
      // and the first asset returned is enabled by the name the engine gave it, not by its
      // assetId.
      onTokenClick: async (token, network) => {
        if (!(await openModal(addTokenConfirmOptions(token))).success) return
        const [asset] =
          (await tokens.assets?.addTokens({
            assetIds: [token.assetId],
            baseAssetName: network,
            allowedStatusList: SEARCHED_STATUSES,
          })) ?? []
        // An empty answer, or one without a name, ends here quietly, with nothing enabled.
        if (asset?.name) await assetsApi().enable([asset.name])
      },
      openExternal: (path) => void openExternal(`${SUPPORT_SITE}${path}`),
      // The console's namespace holds the private-key dialog; the tab reaches it as the console does.
      exportPrivateKeys: (assetName) =>
        void (globalThis as { Ostrel?: OstrelKeyExport }).Ostrel?.export?.privateKeysDialog?.({
          asset: assetTable()[assetName],
          walletAccount: (store.getState() as any)?.walletAccounts?.active,
        }),
    }
  }, [engine, actions, store, networksText])
  return <ManageAssetsTab deps={deps} />
}

/** Every tab's page, drawn by the view under "/settings/<tab>" (the backup tab owns its sub-paths). */
export const FRAME_SETTINGS_PAGES: SettingsPages = {
  assets: () => <AssetsTab key="assets" />,
  devices: () => <DevicesSettingsPage key="devices" />,
  portfolios: () => <PortfoliosSettingsPage key="portfolios" />,
  personalize: () => <PersonalizeSettingsPage key="personalize" />,
  security: () => <SecuritySettingsPage key="security" />,
  backup: () => <BackupSettingsTab key="backup" />,
  developer: () => <DeveloperTab key="developer" />,
}
