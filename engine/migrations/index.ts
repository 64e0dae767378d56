export {
  attachMigrations,
  type Migration,
  type MigrationContext,
  type MigrationOutcome,
} from './attachMigrations.ts'
