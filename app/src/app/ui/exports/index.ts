export { cleanFileNamePart, ExportPathError, exportFilePath } from './cleanFileNamePart.ts'
