import { createContext, type ReactNode, useContext } from 'react'
import type { EarnSelectors } from './createEarnSelectors.ts'

const EarnSelectorsContext = createContext<EarnSelectors | undefined>(undefined)

/** Hands the window's earn selectors to the earn screens; a store without the staking modules has none. */
export const EarnSelectorsProvider = ({
  earn,
  children,
}: {
  earn: EarnSelectors | undefined
  children?: ReactNode
}) => <EarnSelectorsContext.Provider value={earn}>{children}</EarnSelectorsContext.Provider>

export function useEarnSelectors(): EarnSelectors {
  const earn = useContext(EarnSelectorsContext)
  if (!earn) throw new Error('No earn selectors above this component')
  return earn
}

export const useOptionalEarnSelectors = () => useContext(EarnSelectorsContext)
