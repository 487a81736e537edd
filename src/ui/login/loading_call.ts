// One sign-in request under the loading dialog. The dialog goes before the caller looks at the
// result, and only that dialog: when a tap outside has already closed it, nothing else is closed.
import { Result_model } from '../../controllers/result_model';
import { SERVICE_ERROR } from '../../network/dio_util';
import type { OverlayRoute } from '../../utils/navRouter';
import { DialogLoadingAlert } from '../components/dialog_loading_alert';

/**
 * Awaits the request; an error that gets past the service layer becomes a failed result with the
 * service message, so a screen is never left without an answer.
 */
export async function settle<T>(
  request: () => Promise<Result_model<T> | null>,
): Promise<Result_model<T> | null> {
  try {
    return await request();
  } catch (error) {
    console.warn('request failed:', error);
    return Result_model.failure<T>(SERVICE_ERROR);
  }
}

export function showLoading(content: string): OverlayRoute {
  return DialogLoadingAlert.showLoadingDialog({ content });
}

export async function loadingCall<T>(
  content: string,
  request: () => Promise<Result_model<T> | null>,
): Promise<Result_model<T> | null> {
  const dialog = showLoading(content);
  const result = await settle(request);
  dialog.close();
  return result;
}
