export {
  attachMigrations,
  type Migration,
  type MigrationContext,
  type MigrationOutcome,
} from './attachMigrations.ts'
export { createEngineMigrations, type MigrationWindow } from './engineMigrations.ts'
