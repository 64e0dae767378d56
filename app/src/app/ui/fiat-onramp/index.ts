export { useBuyAvailability } from './useBuyAvailability.ts'
