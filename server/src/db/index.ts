export * from './schema.js';
export { migrations, migrationProvider } from './migrations.js';
export { databaseLabel, inSqliteColumnForms, openDatabase, migrate, type DatabaseTarget, type ErpDb, type OpenedDatabase, type OpenOptions } from './open.js';
export { engineOf, type Engine } from './engine.js';
export { applyCondition, conditionFilter } from './condition.js';
export { isUniqueViolation } from './errors.js';
export { hashPassword, verifyNoPassword, verifyPassword } from './passwords.js';
export { demoLogins, seedDemo, academicYear, RoleId, TENANT_ID, type DemoLogin, type RoleName } from './seed/index.js';
export { classPupils, currentSessionID, type ClassPupil } from './sessions.js';
