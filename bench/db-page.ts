import { measureDatabaseCost } from '../src/platform/sqlite/bench';

declare global {
  interface Window {
    measureDatabaseCost?: typeof measureDatabaseCost;
  }
}

window.measureDatabaseCost = measureDatabaseCost;
