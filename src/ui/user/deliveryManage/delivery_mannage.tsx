// "投递管理": the workers' applications to the company's tasks, filtered by task, progress and
// date, with the progress feedback and the signing request of each row.
// The file name is spelt so on purpose; keep it.
import { useEffect, useState } from 'react';
import { IonIcon, IonToolbar } from '@ionic/react';
import { caretDown, closeCircle } from 'ionicons/icons';
import { UserController } from '../../../controllers/user_controller';
import type { Delivery_manage_item } from '../../../models/delivery_manage_item';
import { idOf } from '../../../models/record';
import type { Task_name_item } from '../../../models/task_name_item';
import { EscapeTools } from '../../../utils/escape_tools';
import { dayText, parseDayText, showDatePicker } from '../../components/date_picker';
import { DialogCenterAlert, type IosInputDialogResult } from '../../components/dialog_center_alert';
import { NavBar } from '../../components/nav_bar';
import { PagedContent, usePagedList } from '../../components/paged_list';
import { useRequest } from '../../components/use_request';
import { ToastView } from '../../components/toast_view';
import { showIndexPicker, showTextPicker } from '../../components/wheel_picker';
import { DeliveryManageCell, type DeliveryButtonTitle } from './delivery_manage_cell';
import styles from './delivery_mannage.module.css';

/** The states this screen filters by and moves an application to. */
const _statusChoices = ['申请中', '拒绝申请', '已录取'] as const;

const placeholders = ['任务名称', '进度状态', '投递日期'] as const;

function FilterButton({
  placeholder,
  value,
  onTap,
  onClear,
}: {
  placeholder: string;
  value: string | null;
  onTap: () => void;
  onClear: () => void;
}) {
  const chosen = value !== null;
  return (
    <div className={styles.filter} role="group" aria-label={placeholder}>
      <button type="button" className={chosen ? styles.chosen : styles.placeholder} onClick={onTap}>
        <span className={styles.filterText}>{value ?? placeholder}</span>
        {!chosen && <IonIcon className={styles.arrow} icon={caretDown} aria-hidden="true" />}
      </button>
      {chosen && (
        <button type="button" className={styles.clear} aria-label={`清除${placeholder}`} onClick={onClear}>
          <IonIcon icon={closeCircle} aria-hidden="true" />
        </button>
      )}
    </div>
  );
}

/** A second tap on the same button of the same application is the one to ignore. */
const _rowGuard = (title: DeliveryButtonTitle, item: Delivery_manage_item) => `${title}:${String(item.id)}`;

/** The state and note of "进度反馈"'s "确定"; null for "取消" or a tap beside the dialog. */
function askFeedback(): Promise<{ applyStatus: number; text: string } | null> {
  return new Promise((resolve) => {
    const route = DialogCenterAlert.showIosInputDialog({
      title: '进度反馈',
      selectList: _statusChoices,
      confirmProblem: (result) =>
        EscapeTools.deliveryStatusType.code(result.currentSelect ?? '') === null ? '请选择进度状态' : null,
      buttonClicked: (result: IosInputDialogResult) => {
        const applyStatus = EscapeTools.deliveryStatusType.code(result.currentSelect ?? '');
        resolve(
          result.buttonIndex === 1 && applyStatus !== null ? { applyStatus, text: result.text ?? '' } : null,
        );
      },
    });
    void route.result.then(() => resolve(null));
  });
}

const startOfToday = () => {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate());
};

export default function DeliveryManagePage() {
  const api = useRequest();
  const [taskNames, setTaskNames] = useState<readonly Task_name_item[]>([]);
  // The chosen task itself, not its name: two tasks may share a name, each filters by its own id.
  const [chosenTask, setChosenTask] = useState<Task_name_item | null>(null);
  const [chosenStatus, setChosenStatus] = useState<string | null>(null);
  const [applyTime, setApplyTime] = useState<string | null>(null);

  const taskId = chosenTask ? (chosenTask.platformTaskId ?? null) : undefined;
  const list = usePagedList<Delivery_manage_item>(
    (currentPage) =>
      new UserController().deliveryManage({
        currentPage,
        ...(taskId !== undefined && { platformTaskId: taskId }),
        ...(chosenStatus !== null && { applyStatus: EscapeTools.deliveryStatusType.code(chosenStatus) }),
        ...(applyTime !== null && { applyTime }),
      }),
    [taskId === undefined ? 'all' : String(taskId), chosenStatus, applyTime],
  );

  useEffect(() => {
    void api
      .load(() => new UserController().getAllTaskName())
      .then((r) => {
        if (r) setTaskNames(r.rows ?? []);
      });
  }, [api]);

  /** The same value chosen again reloads too, as a new choice would. */
  const choose = <T,>(now: T, next: T, set: (v: T) => void) => {
    if (now === next) void list.refresh();
    else set(next);
  };

  // The task and state pickers open at their first entry, whatever is chosen.
  const _buttonsClicked = async (index: number) => {
    if (index === 0) {
      const names = taskNames.map((t) => t.platformTasktaskName ?? '');
      const picked = await showIndexPicker(names);
      if (picked === null || !api.alive()) return;
      choose(chosenTask, taskNames[picked], setChosenTask);
    } else if (index === 1) {
      const picked = await showTextPicker(_statusChoices);
      if (picked === null || !api.alive()) return;
      choose(chosenStatus, picked, setChosenStatus);
    } else {
      // Nobody has applied on a day still to come.
      const picked = await showDatePicker({ initial: parseDayText(applyTime), max: new Date() });
      if (picked === null || !api.alive()) return;
      choose(applyTime, dayText(picked), setApplyTime);
    }
  };

  const _clearFilter = (index: number) => {
    if (index === 0) setChosenTask(null);
    else if (index === 1) setChosenStatus(null);
    else setApplyTime(null);
  };

  // While a row's feedback or signing request is out, its button opens nothing (`api.ask`).
  const _changeDeliveryStatus = async (item: Delivery_manage_item) => {
    const id = idOf(item.id);
    if (id === null) return;
    const r = await api.ask(_rowGuard('进度反馈', item), askFeedback, ({ applyStatus, text }) =>
      new UserController().updateDeliveryStatus({ id, applyStatus, applyNotes: text }),
    );
    if (!r) return;
    ToastView.showToast(r.message);
    void list.reload();
  };

  const _sendSigning = async (item: Delivery_manage_item) => {
    const [userId, companyId, platformTaskApplyId] = [item.applyUserId, item.companyId, item.id].map(idOf);
    if (userId === null || companyId === null || platformTaskApplyId === null) return;
    // A deadline before today could never be met: the wheels start at today.
    const askDeadline = () => showDatePicker({ min: startOfToday() });
    const r = await api.ask(_rowGuard('发起签约', item), askDeadline, (picked) =>
      new UserController().sendSigning({
        userId,
        companyId,
        platformTaskApplyId,
        signEndTime: dayText(picked),
      }),
    );
    if (!r) return;
    ToastView.showToast('发起签约成功');
    void list.reload();
  };

  const _cellButtonClicked = ({ title, index }: { title: DeliveryButtonTitle; index: number }) => {
    const item = list.rows[index];
    if (!item) return;
    if (title === '进度反馈') void _changeDeliveryStatus(item);
    else void _sendSigning(item);
  };

  const values = [chosenTask ? (chosenTask.platformTasktaskName ?? '') : null, chosenStatus, applyTime];
  return (
    <>
      <NavBar title="投递管理">
        <IonToolbar className={styles.toolbar}>
          <div className={styles.bar}>
            {placeholders.map((placeholder, i) => (
              <FilterButton
                key={placeholder}
                placeholder={placeholder}
                value={values[i]}
                onTap={() => void _buttonsClicked(i)}
                onClear={() => _clearFilter(i)}
              />
            ))}
          </div>
        </IonToolbar>
      </NavBar>
      <PagedContent
        list={list}
        refresh={false}
        emptyText="暂没有任务投递信息..."
        renderRow={(item, index) => (
          <DeliveryManageCell
            item={item}
            rowIndex={index}
            onCellTap={() => undefined}
            onButtonTap={_cellButtonClicked}
          />
        )}
      />
    </>
  );
}
