import { join } from 'node:path';

import { buildWeb, ROOT } from './buildWeb';

buildWeb(join(ROOT, 'dist'));
