export { propertyRequirementsVersion } from './propertyRequirementsVersion.ts'
