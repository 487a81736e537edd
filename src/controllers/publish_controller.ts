import type { JsonMap } from '../utils/json';
import { BaseController } from './base_controller';

/** Publishing a new task; on success "data" is the new task's id. */
export class PublishController extends BaseController {
  publishTask(request: JsonMap) {
    return this.call({ path: '/bpo-web/company/task/publish', body: request, auth: true });
  }
}
