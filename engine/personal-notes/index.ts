export {
  PERSONAL_NOTES_CHANNEL,
  PersonalNoteError,
  PersonalNotes,
  type PersonalNoteUpsert,
} from './PersonalNotes.ts'
export { createPersonalNotesAtom, createPersonalNotesPlugin, personalNotes } from './personalNotesFeature.ts'
export { personalNotesStoreModule } from './personalNotesStoreModule.ts'
