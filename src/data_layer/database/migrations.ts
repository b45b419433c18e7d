import type { SqlExecutor } from './executor/sql_executor';
import { accountsTable } from './accounts/accounts_table';
import { alertsTable } from './alerts/alerts_table';
import { fieldsTable } from './fields/fields_table';
import { columnDefinition } from './table/table_info';

export const SCHEMA_VERSION = 7;

interface UpgradeStep {
  /** The step runs for every stored version up to this one. */
  readonly upTo: number;
  readonly table: { readonly actualTableName: string; readonly column: Record<string, unknown> };
  readonly members: readonly string[];
}

const UPGRADE_STEPS: readonly UpgradeStep[] = [
  { upTo: 1, table: accountsTable, members: ['businessEntityName', 'businessEntityUniqueIdentifier'] },
  { upTo: 2, table: accountsTable, members: ['contactPhoneNumber'] },
  { upTo: 3, table: alertsTable, members: ['recommendations'] },
  { upTo: 4, table: fieldsTable, members: ['lastSyncDate'] },
  { upTo: 5, table: fieldsTable, members: ['isGeographicDataChanged'] },
  { upTo: 6, table: fieldsTable, members: ['isAllRsImagesFetched', 'lastWatchedFieldDate'] },
];

/** The ADD COLUMN statements that bring a database of version `from` up to date, in order. */
export function upgradeStatements(from: number): string[] {
  return UPGRADE_STEPS.filter((step) => from <= step.upTo).flatMap((step) =>
    step.members.map((member) => {
      const column = step.table.column[member] as Parameters<typeof columnDefinition>[0];
      return `ALTER TABLE ${step.table.actualTableName} ADD COLUMN ${columnDefinition(column)};`;
    }),
  );
}

export async function readUserVersion(executor: SqlExecutor): Promise<number> {
  const rows = await executor.all('PRAGMA user_version');
  return Number(rows[0]?.['user_version'] ?? 0);
}

/**
 * Creates the schema of a new file, or upgrades an older one, in one transaction: a failing
 * step leaves the file as it was, so the next opening runs the whole upgrade again.
 */
export async function migrate(
  executor: SqlExecutor,
  tables: readonly { readonly createStatement: string }[],
): Promise<void> {
  await executor.transaction(async (tx) => {
    const version = await readUserVersion(tx);
    if (version === SCHEMA_VERSION) return;
    if (version === 0) {
      for (const table of tables) await tx.exec(table.createStatement);
    } else {
      for (const statement of upgradeStatements(version)) await tx.exec(statement);
    }
    await tx.exec(`PRAGMA user_version = ${SCHEMA_VERSION}`);
  });
}
