import { closeFileBrowser } from './harness';

afterAll(closeFileBrowser);
