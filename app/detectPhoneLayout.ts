import { SET_MOBILE_DEVICE } from '../state/actionTypes';
import { makeAction } from '../state/makeAction';
import type { AppThunk } from '../state/store';

/** Everything but a tablet lays out as a phone: two tiles a row instead of four. */
export const detectPhoneLayout =
  (): AppThunk =>
  async (dispatch, _getState, { device, log }) => {
    try {
      dispatch(makeAction(SET_MOBILE_DEVICE, (await device.getDeviceType()) !== 'tablet'));
    } catch (error) {
      log.log('phone layout check failed', error);
      dispatch(makeAction(SET_MOBILE_DEVICE, true));
    }
  };
