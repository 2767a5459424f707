/*
 * Calls `main` and hands a rejection of its promise to `errorLog`.
 */
import { main } from './app/main';
import { errorLog } from './core/log';

main().catch(errorLog);
