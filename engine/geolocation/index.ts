export { geolocationStoreModule } from './geolocationStoreModule.ts'
