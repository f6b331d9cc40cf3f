import { type Db, stmt } from './db';
import { AD_TABLES, adTables } from './market_credits';

/** Starts the ad service with no reward issued. */
export function seedMarketCredits(db: Db): void {
  adTables(db);
  db.transaction(() => {
    for (const t of AD_TABLES) stmt(db, `DELETE FROM ${t}`).run();
  })();
}
