import type { AppThunk } from '../state/store';

// Placeholder until the offline copy lands.
export const getAllData = (): AppThunk => async () => {};
