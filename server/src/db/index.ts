export * from './schema.js';
export { migrations, migrationProvider } from './migrations.js';
export { openDatabase, migrate, type ErpDb, type OpenedDatabase, type OpenOptions } from './open.js';
export { applyCondition, conditionFilter } from './condition.js';
export { hashPassword, verifyNoPassword, verifyPassword } from './passwords.js';
export { demoLogins, seedDemo, academicYear, fillDailyRegisters, DEMO_SCHOOL_CODE, RoleId, TENANT_ID, type DemoLogin, type RoleName } from './seed/index.js';
export { classPupils, currentSession, currentSessionID, type ClassPupil } from './sessions.js';
