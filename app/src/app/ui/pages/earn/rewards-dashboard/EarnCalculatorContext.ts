import { createContext, useContext } from 'react'

export type EarnCalculatorState = {
  assetName?: string
  showCalculator: boolean
  setShowCalculator: (open: boolean) => void
}

/** The estimate panel's state, held by the earn frame for everything inside it. */
export const EarnCalculatorContext = createContext<EarnCalculatorState>({
  showCalculator: false,
  setShowCalculator: () => {},
})
export const useEarnCalculator = () => useContext(EarnCalculatorContext)
