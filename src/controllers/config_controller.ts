/*
 * Fetches the label dictionary without a token and keeps it both in the application state and in
 * the store, from which the next start restores it.
 */
import { Application } from '../utils/application';
import { EscapeTools } from '../utils/escape_tools';
import { Global } from '../utils/global';
import type { JsonMap } from '../utils/json';
import { BaseController } from './base_controller';
import { Result_model } from './result_model';

/** The label dictionary; read quietly, since it is asked for at start, before anyone signs in. */
export class ConfigController extends BaseController {
  /**
   * A 403 or -20000 becomes null, so `call` stops before `onSuccess` and the labels already held
   * stay.
   */
  static _formatResult(map: JsonMap | null): Result_model | null {
    if (!map) return null;
    const result = Result_model.fromJson(map);
    if (result.code === 403 || result.code === -20000) return null;
    return result;
  }

  getLabels() {
    return this.call({
      path: '/bpo-web/dict/label/dict',
      body: {},
      auth: false,
      read: ConfigController._formatResult,
      onSuccess: (result) => {
        const data = result.data ?? null;
        Application.saveState(EscapeTools.labels, data);
        // Wrapped under `data`, the key the restore reads. A failed write is dropped, since the
        // state above is already set.
        void Global.saveMap(EscapeTools.labels, { data }).catch(() => false);
      },
    });
  }
}
