import { useMemo } from 'react'
import { openModal } from '../../modals/openModal.tsx'
import { useFrame } from '../../shell/FrameContext.tsx'
import { useSelector, useStore } from '../../store/StoreProvider.tsx'
import { openExternal } from '../../window/openExternal.ts'
import {
  addTokenConfirmOptions,
  createCachedSearchTokens,
  type ManageAssetsDeps,
  ManageAssetsTab,
  SEARCHED_STATUSES,
} from './manage-assets/index.ts'
import { DeveloperSettingsPage } from './SettingsFramePages.tsx'
import type { SettingsPages } from './SettingsView.tsx'

const disabledPortfolioNames = (state: any): string[] =>
  Object.entries(state?.walletAccounts?.data ?? {})
    .filter(([, account]) => (account as { enabled?: boolean }).enabled === false)
    .map(([name]) => name)

function DeveloperTab() {
  const { engine } = useFrame()
  // One text, so the store's snapshot stays the same while the names do.
  const names = useSelector((state) => disabledPortfolioNames(state).join('\n'))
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

function AssetsTab() {
  const { engine, actions } = useFrame()
  const store = useStore()
  const networksText = useSelector((state) =>
    Object.values(state?.assets?.data ?? {})
      .filter((asset: any) => asset?.api?.features?.customTokens && asset.baseAsset?.name === asset.name)
      .map((asset: any) => `${asset.name}\t${asset.displayNetworkName ?? asset.displayName ?? asset.name}`)
      .join('\n'),
  )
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
        validateAssetId: (query, network) =>
          Object.hasOwn(assetTable(), network) &&
          assetTable()[network]?.api?.validateAssetId?.(query) === true,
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
      handleChange: (checked, names) => assetsApi()[checked ? 'disable' : 'enable'](names),
      onTokenClick: async (token, network) => {
        if (!(await openModal(addTokenConfirmOptions(token))).success) return
        const [asset] =
          (await tokens.assets?.addTokens({
            assetIds: [token.assetId],
            baseAssetName: network,
            allowedStatusList: SEARCHED_STATUSES,
          })) ?? []
        if (asset?.name) await assetsApi().enable([asset.name])
      },
      openExternal: (path) => void openExternal(`${SUPPORT_SITE}${path}`),
    }
  }, [engine, actions, store, networksText])
  return <ManageAssetsTab deps={deps} />
}

/** The tabs' pages this view draws; the other tabs' pages have their own routes beside it. */
export const FRAME_SETTINGS_PAGES: SettingsPages = {
  assets: () => <AssetsTab key="assets" />,
  developer: () => <DeveloperTab key="developer" />,
}
