// The home list's first page. It is here rather than in the screen so that a returning user's
// first rows can be asked for before the app's first render: main starts it once the stored
// login has been read back, and the home tab, when drawn, takes the reply.
import { HomeController } from '../../controllers/home_controller';
import { earlyRequest } from '../../utils/early_request';

/** Keyed by the login session: a reply asked for in another one is nobody's now. */
export const homeFirstPage = earlyRequest(
  (_session: number) => new HomeController().getTaskList({ currentPage: 1n }),
  (session) => String(session),
);
