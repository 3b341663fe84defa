import { CHECK_LOADING_ALL_DATA, IS_LOADED_DATA } from '../state/actionTypes';
import { onDs } from '../state/onDs';
import type { AppThunk } from '../state/store';

// Placeholder until the offline copy lands: always ends in online mode.
export const onCheckAllDataAndNetwork = (): AppThunk => async (dispatch) => {
  dispatch(onDs(CHECK_LOADING_ALL_DATA, true));
  dispatch(onDs(IS_LOADED_DATA, false));
  dispatch(onDs(CHECK_LOADING_ALL_DATA, false));
};
