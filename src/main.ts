import { errorLog } from './app/log';
import { main } from './app/main';

main().catch(errorLog);
