import { type Db, stmt } from './db';
import { MARKET_TABLES, marketTables } from './market';

/** Starts the store's tables empty (the ledger is the service's own table, emptied with it). */
export function seedMarket(db: Db): void {
  marketTables(db);
  db.transaction(() => {
    for (const t of MARKET_TABLES) stmt(db, `DELETE FROM ${t}`).run();
  })();
}
