// One request under the loading dialog. The dialog goes before the caller looks at the result,
// and only that dialog: when a tap outside has already closed it, nothing else is closed.
import type { Result_model } from '../../controllers/result_model';
import { DialogLoadingAlert } from './dialog_loading_alert';

export async function loadingCall<T>(
  content: string,
  request: () => Promise<Result_model<T> | null>,
): Promise<Result_model<T> | null> {
  const dialog = DialogLoadingAlert.showLoadingDialog({ content });
  try {
    return await request();
  } finally {
    dialog.close();
  }
}
