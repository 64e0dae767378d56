export { updateOfferedSelector } from './updateOffer.ts'
