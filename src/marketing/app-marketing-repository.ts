/*
 * Posts the position as actionType and parses the reply. The request's loadData is awaited before
 * posting, null entries are left for the caller to filter, and errors pass through uncaught.
 */
import { BaseRequest } from '../data/net/base-request';
import { http } from '../data/net/http';
import { debugPrint } from '../utils/debug-print';
import { AppMarketingBean, type AppMarketingInfo, type AppMarketingPosition } from './model/app-marketing';

/** The recommended apps for a place; posted in the common envelope, outside the repository. */
export async function requestAppDrainage(position: AppMarketingPosition): Promise<(AppMarketingInfo | null)[] | null> {
  const request = new BaseRequest('getAppDrainage', { body: { actionType: position }, mobileNo: null });
  await request.loadData();
  const reply = await http.postRequest(request);
  // JSON.stringify returns undefined for undefined data, hence the fallback text.
  debugPrint(`fetchAppDrainage -> ${JSON.stringify(reply.data) ?? 'null'}`);
  return AppMarketingBean.fromJson(reply.data).drainages;
}
