// A paged list over the published-tasks endpoint with pull-to-refresh, for the browser tests of
// the list layer. The token comes from the address ("?token=..."), as the bench has no sign-in.
import { UserController } from '../controllers/user_controller';
import { Application } from '../utils/application';
import { NavBar } from '../ui/components/nav_bar';
import { PagedContent, usePagedList } from '../ui/components/paged_list';

export function ListHarness() {
  const list = usePagedList((currentPage) => {
    Application.saveState('token', new URLSearchParams(location.search).get('token') ?? '');
    return new UserController().myPublishedTasks({ auditStatus: 2n, currentPage: BigInt(currentPage) });
  }, []);
  return (
    <>
      <NavBar title="列表测试台" />
      <PagedContent
        list={list}
        renderRow={(item) => (
          <p style={{ margin: 0, padding: '40px 16px', borderBottom: '1px solid #eee' }}>{item.taskName}</p>
        )}
      />
    </>
  );
}
