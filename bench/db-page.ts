/*
 * Puts the measurement on window, where page.evaluate can call it.
 */
import { measureDatabaseCost } from './dbCost';

declare global {
  interface Window {
    measureDatabaseCost?: typeof measureDatabaseCost;
  }
}

window.measureDatabaseCost = measureDatabaseCost;
