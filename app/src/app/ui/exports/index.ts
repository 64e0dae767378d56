export { isPlainAddressAsset, skipAsset } from './assetPredicates.ts'
export { type AddressEntry, addressesCSV, buildCSV } from './buildCSV.ts'
export { cleanFileNamePart, ExportPathError, exportFilePath } from './cleanFileNamePart.ts'
export { createWindowAddressExports, type WindowAddressExportsDeps } from './createWindowAddressExports.ts'
export {
  createWindowExports,
  type ExportTell,
  type WindowExports,
  type ZipEntry,
} from './createWindowExports.ts'
export { createDataArchive, DATA_ARCHIVE_EXCLUDES, DATA_ARCHIVE_FORMAT_VERSION } from './dataArchive.ts'
export {
  type AddressExportsDeps,
  createAddressExports,
  type ExportAddressesOptions,
} from './exportAddresses.ts'
export { addressesFileName, exportStamp, reportFileName, transactionsFileName } from './exportFileNames.ts'
export { createPerformanceTrace, type PerformanceTraceDeps } from './performanceTrace.ts'
export { createQuilletReport, type QuilletReportDeps } from './quilletReport.ts'
export { createXpubFile, type XpubFileDeps, xpubFileName } from './xpubFile.ts'
export { type XpubRecord, xpubText } from './xpubText.ts'
