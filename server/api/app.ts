// What the app reads before anyone signs in: the task labels and the version check.
import { type Endpoint } from './context.ts';
import { reqInt } from './params.ts';

export const appEndpoints: Endpoint[] = [
  {
    path: '/bpo-web/dict/label/dict',
    auth: false,
    kind: 'asSent',
    handle(ctx) {
      return ctx.state.db.labels.map((l) => ({ id: l.id, labelName: l.labelName }));
    },
  },
  {
    path: '/bpo-web/common/version/check',
    auth: false,
    kind: 'record',
    handle(ctx) {
      reqInt(ctx.body, 'appType');
      reqInt(ctx.body, 'appClientType');
      return { ...ctx.state.db.version };
    },
  },
];
