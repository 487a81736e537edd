// "工单管理": the work orders workers reported, by state. On "待确认" the company confirms or
// rejects each one; a row opens its detail.
import { useRef } from 'react';
import { WorkOrderController } from '../../../controllers/work_order_controller';
import { idOf } from '../../../models/record';
import type { Workorder_list_item } from '../../../models/workorder_list_item';
import { NavRouter } from '../../../utils/navRouter';
import { DialogCenterAlert } from '../../components/dialog_center_alert';
import { useRequest } from '../../components/use_request';
import {
  followUpLabelSizes,
  StatusTabsPage,
  type StatusTab,
  type StatusTabsHandle,
} from '../../components/status_tabs';
import { ToastView } from '../../components/toast_view';
import { WorkOrderDesPage } from '../../pages';
import { MyWorkorderCell } from './comp/my_workorder_cell';

const _tabsStatusMap = new Map([
  ['待确认', [1]],
  ['待结算', [3]],
  ['已失效', [2, 4, 5, 6]],
]);

const tabs: StatusTab<Workorder_list_item>[] = [..._tabsStatusMap].map(([title, workloadStatusNews]) => ({
  title,
  load: (currentPage) => new WorkOrderController().workOrderManageList({ currentPage, workloadStatusNews }),
}));
const confirmTab = 0;

/** "驳回工单" asks for state 2, "确认工单" for 3. */
const confirmButtons = ['驳回工单', '确认工单', '取消'];

function _cellClicked(item: Workorder_list_item) {
  const id = idOf(item.id);
  if (id !== null) void NavRouter.cupertinoPush(<WorkOrderDesPage id={id} />);
}

/** "驳回工单" (0) or "确认工单" (1); null for "取消" or a tap beside the alert. */
function askChoice(): Promise<0 | 1 | null> {
  return new Promise((resolve) => {
    const route = DialogCenterAlert.showIosStyleAlert({
      title: '请仔细核对工单内容',
      content: null,
      buttonTitles: confirmButtons,
      buttonClicked: (index) => resolve(index === 0 || index === 1 ? index : null),
    });
    void route.result.then(() => resolve(null));
  });
}

export default function MyWorkerOrderPage() {
  const api = useRequest();
  const handle = useRef<StatusTabsHandle | null>(null);

  // One decision per order at a time: while one is out, its row's "确认" opens nothing. The
  // order is the one whose row was pressed, taken when its alert opens: the list may reload
  // underneath the alert (after another order's decision) and hold other rows or none.
  const _cellButtonClicked = async (item: Workorder_list_item) => {
    const id = idOf(item.id);
    if (id === null) return;
    const r = await api.ask(`确认:${String(id)}`, askChoice, (choice) =>
      new WorkOrderController().workOrderConfirm({ id, workloadStatusNew: choice + 2 }),
    );
    if (!r) return;
    ToastView.showToast('操作成功');
    handle.current?.reload(confirmTab);
  };

  return (
    <StatusTabsPage
      title="工单管理"
      tabs={tabs}
      labelSizes={followUpLabelSizes}
      emptyText={(tab) => `暂无${tab.title}信息`}
      emptyImage="images/pageNull/gongdan.png"
      onHandle={(h) => (handle.current = h)}
      renderRow={(item, index, tab) => (
        <MyWorkorderCell
          item={item}
          index={index}
          showButton={tab === confirmTab}
          onTap={() => _cellClicked(item)}
          onButton={() => void _cellButtonClicked(item)}
        />
      )}
    />
  );
}
