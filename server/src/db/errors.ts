/** Whether a database error is a unique constraint's refusal, on either engine. */
export function isUniqueViolation(cause: unknown): boolean {
  const code = (cause as { code?: unknown } | null)?.code;
  // SQLite's extended result code; PostgreSQL's SQLSTATE unique_violation.
  return code === 'SQLITE_CONSTRAINT_UNIQUE' || code === '23505';
}
