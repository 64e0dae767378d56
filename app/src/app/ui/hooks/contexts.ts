import { createContext } from 'react'

export type TransferFunds = { handleOpenTransferFunds?: (...args: unknown[]) => unknown }

/** The wallet screens hand the assets list the opener of the transfer dialog. */
export const TransferFundsContext = createContext<TransferFunds>({})

export type EarnPage = {
  assetName: string
  showCalculator: boolean
  setShowCalculator: (show: boolean) => void
}

/** The earn page frame's asset and calculator state, read by its panels; there is no default. */
export const EarnPageContext = createContext<EarnPage | undefined>(undefined)

export type Transactions = {
  isHistory?: boolean
  viewNotesType?: string
  setViewNotesType: (type: string | undefined) => void
}

/** Whether an activity list is the History view, and which notes its entries show. */
export const TransactionsContext = createContext<Transactions>({
  isHistory: undefined,
  viewNotesType: undefined,
  setViewNotesType: () => {},
})
