import { errorLog } from '../core/log';
import { main } from './main';

// The page's script (index.html).
main().catch(errorLog);
