export { cleanupTrusted, validateTrusted } from './trustedIcon.ts'
