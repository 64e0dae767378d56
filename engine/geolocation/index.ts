export {
  GEOLOCATION_FAILURE,
  type Geolocation,
  type GeolocationFailure,
  GeolocationMonitor,
} from './GeolocationMonitor.ts'
export { DEFAULT_GEOLOCATION_URLS, type GeolocationOptions, geolocation } from './geolocationFeature.ts'
export { geolocationStoreModule } from './geolocationStoreModule.ts'
