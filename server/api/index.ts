// The service's endpoints. Each handler gets the parsed body (whole numbers as bigint, fractions as
// JS numbers) and returns the reply's "data"; a refusal is an ApiError carrying the envelope code.
import { accountEndpoints } from './account.ts';
import { appEndpoints } from './app.ts';
import type { Endpoint } from './context.ts';
import { followUpEndpoints } from './follow_up.ts';
import { moneyEndpoints } from './money.ts';
import { signInEndpoints } from './sign_in.ts';
import { taskEndpoints } from './tasks.ts';

export { ApiError, wrongShape, type Ctx, type Endpoint, type ReplyKind } from './context.ts';

export const endpoints: Endpoint[] = [
  ...signInEndpoints,
  ...accountEndpoints,
  ...appEndpoints,
  ...taskEndpoints,
  ...followUpEndpoints,
  ...moneyEndpoints,
];

export const endpointByPath = new Map(endpoints.map((e) => [e.path, e]));
