// "签约管理": the company's signings by state. A row only shows.
import { UserController } from '../../../controllers/user_controller';
import type { Signing_item } from '../../../models/signing_item';
import { followUpLabelSizes, StatusTabsPage, type StatusTab } from '../../components/status_tabs';
import { MySigningCell } from './my_signing_cell';

// The server groups the states itself: 1 asks for those still to sign, 3 for the rest.
const _tabsStatusMap = new Map([
  ['待签署', 1],
  ['已签署', 2],
  ['其他', 3],
]);

const tabs: StatusTab<Signing_item>[] = [..._tabsStatusMap].map(([title, signStatus]) => ({
  title,
  load: (currentPage) => new UserController().signingManage({ currentPage, signStatus }),
}));

export default function MySigningPage({ initialIndex = 0 }: { initialIndex?: number }) {
  return (
    <StatusTabsPage
      title="签约管理"
      tabs={tabs}
      labelSizes={followUpLabelSizes}
      initialIndex={initialIndex}
      emptyText={(tab) => `暂无${tab.title}信息`}
      emptyImage="images/pageNull/qianshu.png"
      renderRow={(item, index) => <MySigningCell item={item} index={index} />}
    />
  );
}
