export { cleanFileNamePart, ExportPathError, exportFilePath } from './cleanFileNamePart.ts'
export { createWindowExports } from './createWindowExports.ts'
