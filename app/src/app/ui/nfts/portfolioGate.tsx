import { useEffect, useSyncExternalStore } from 'react'
import { useNavigate } from 'react-router'
import type { ModalOptions, ModalResult } from '../modals/types.ts'
import {
  PortfolioSwitchModal,
  type SwitchPortfolio,
  UNSUPPORTED_NFT_WALLET_SOURCES,
} from './PortfolioSwitchModal.tsx'

export interface PortfolioGateDeps {
  subscribe(listener: () => void): () => void
  getState(): unknown
  active(state: unknown): string
  /** The visible portfolios, with their display names and sources. */
  portfolios(state: unknown): readonly SwitchPortfolio[]
  setActive(name: string): unknown
  openModal(options: ModalOptions): Promise<ModalResult>
  close(): unknown
}

/**
 * On the NFT route, asks for another portfolio while the active one's source cannot be used there; the
 * dialog opens once per such portfolio and is asked again when the user comes back with it.
 */
export function usePortfolioGate(deps: PortfolioGateDeps) {
  const navigate = useNavigate()
  const state = useSyncExternalStore(deps.subscribe, deps.getState)
  const active = deps.active(state)
  const source = deps.portfolios(state).find((portfolio) => portfolio.name === active)?.source ?? ''
  const unusable = UNSUPPORTED_NFT_WALLET_SOURCES.includes(source)
  // biome-ignore lint/correctness/useExhaustiveDependencies: the dialog is about the active portfolio alone
  useEffect(() => {
    if (!unusable) return
    const now = deps.getState()
    void deps.openModal({
      reactContent: (
        <PortfolioSwitchModal
          portfolios={deps.portfolios(now)}
          active={active}
          disabledWalletSources={UNSUPPORTED_NFT_WALLET_SOURCES}
          setActive={deps.setActive}
          navigate={navigate}
          close={deps.close}
        />
      ),
      showX: false,
      closeOnEsc: false,
      success: false,
    })
  }, [active, unusable])
}
