// "工单管理": the work orders workers reported, by state. On "待确认" the company confirms or
// rejects each one; a row opens its detail.
import { useRef } from 'react';
import { WorkOrderController } from '../../../controllers/work_order_controller';
import { idOf } from '../../../models/record';
import type { Workorder_list_item } from '../../../models/workorder_list_item';
import { numEq } from '../../../utils/json';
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

function askChoice(): Promise<number | null> {
  return new Promise((resolve) => {
    const route = DialogCenterAlert.showIosStyleAlert({
      title: '请仔细核对工单内容',
      content: null,
      buttonTitles: confirmButtons,
      buttonClicked: resolve,
    });
    void route.result.then(() => resolve(null));
  });
}

export default function MyWorkerOrderPage() {
  const api = useRequest();
  const handle = useRef<StatusTabsHandle<Workorder_list_item> | null>(null);

  const _cellButtonClicked = async (item: Workorder_list_item) => {
    const id = idOf(item.id);
    if (id === null) return;
    const choice = await askChoice();
    if (choice !== 0 && choice !== 1) return;
    // The order whose button was pressed, by its id; gone from the list means nothing to send.
    // The list may have reloaded underneath the alert: look at it as it is now.
    const rows = handle.current?.list(confirmTab)?.rows ?? [];
    if (!rows.some((row) => numEq(row.id, id))) return;
    const r = await api.load(() =>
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
