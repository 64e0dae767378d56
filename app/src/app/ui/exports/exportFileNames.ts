// Export file names: cleaned parts (portfolio labels and asset names come from the user and remote
// lists) and the local time stamp that keeps one export from replacing an earlier one.
import { LOWER_APP_NAME } from '../buildFlags.ts'
import { dayjs } from '../formatting/index.ts'
import { cleanFileNamePart } from './cleanFileNamePart.ts'

export const exportStamp = (time: number) => dayjs(time).format('YYYY-MM-DD_HH-mm-ss')

const joinParts = (parts: readonly (string | undefined)[]) =>
  parts
    .filter((part): part is string => Boolean(part))
    .map((part) => cleanFileNamePart(String(part)))
    .join('-')

/** The support report: "<app>-report-SAFE-<stamp>.json". */
export const reportFileName = (time: number) => `${LOWER_APP_NAME}-report-SAFE-${exportStamp(time)}.json`

/** A transactions CSV: "<name>[-<suffix>]-txs-<stamp>.csv". */
export const transactionsFileName = (name: string, suffix: string | undefined, time: number) =>
  `${joinParts([name, suffix])}-txs-${exportStamp(time)}.csv`

/** An asset's addresses CSV: "<portfolio>-<asset>-addresses-<stamp>.csv". */
export const addressesFileName = (portfolioPathName: string, assetName: string, time: number) =>
  `${joinParts([portfolioPathName, assetName])}-addresses-${exportStamp(time)}.csv`
