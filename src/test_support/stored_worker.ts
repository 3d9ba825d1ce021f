import { SpUtil } from '../utils/sp_util';

/** A store that holds only a logged-in worker's token and the device id, read afresh. */
export function storeWorker(token: string, imei: string): void {
  localStorage.clear();
  localStorage.setItem('CapacitorStorage.userToken', token);
  localStorage.setItem('CapacitorStorage.imei', imei);
  SpUtil.resetForTests();
}
