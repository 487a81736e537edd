// "结算管理": the company's settlements by trade state; a row opens its detail.
import { SettlementController } from '../../../controllers/settlement_controller';
import { idOf } from '../../../models/record';
import type { Settlement_list_item } from '../../../models/settlement_list_item';
import { NavRouter } from '../../../utils/navRouter';
import { followUpLabelSizes, StatusTabsPage, type StatusTab } from '../../components/status_tabs';
import { MySettlementDesPage } from '../../pages';
import { MySettlementCell } from './comp/my_settlement_cell';

const _tabsStatusMap = new Map([
  ['结算中', '04'],
  ['结算成功', '00'],
  ['结算失败', '02'],
]);

const tabs: StatusTab<Settlement_list_item>[] = [..._tabsStatusMap].map(([title, tradeStatus]) => ({
  title,
  load: (currentPage) =>
    new SettlementController().settlementList({ currentPage, tradeStatus, userIdentity: 2 }),
}));

function _cellClicked(item: Settlement_list_item) {
  const id = idOf(item.id);
  if (id === null) return;
  void NavRouter.cupertinoPush(<MySettlementDesPage id={id} tradeStatus={item.tradeStatus ?? ''} />);
}

export default function MySettlementPage() {
  return (
    <StatusTabsPage
      title="结算管理"
      tabs={tabs}
      labelSizes={followUpLabelSizes}
      emptyText={(tab) => `暂无${tab.title}信息`}
      emptyImage="images/pageNull/jiesuan.png"
      renderRow={(item, index) => (
        <MySettlementCell item={item} index={index} onTap={() => _cellClicked(item)} />
      )}
    />
  );
}
