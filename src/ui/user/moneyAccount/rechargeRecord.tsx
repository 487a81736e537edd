// "充值记录": the recharges of one month, ten at a time, under the month and its recharge total.
import { useState } from 'react';
import { IonIcon, IonToolbar } from '@ionic/react';
import { IonContent } from '../../ionic/shell';
import { caretDown } from 'ionicons/icons';
import { MoneyAccountController } from '../../../controllers/money_account_controller';
import type { Company_account_detail_item } from '../../../models/company_account_detail_item';
import { NavRouter } from '../../../utils/navRouter';
import { monthText, showDatePicker } from '../../components/date_picker';
import { NavBar } from '../../components/nav_bar';
import { NextPageTrigger } from '../../components/next_page_trigger';
import { PagedListView, usePagedList } from '../../components/paged_list';
import { useRequest } from '../../components/use_request';
import { EmptyPage } from '../../components/views';
import { RechargeRecordDesPage } from '../../pages';
import { RechargeRecordListCell } from './comp/rechargeRecord_listCell';
import styles from './rechargeRecord.module.css';

export default function RechargeRecordPage() {
  const api = useRequest();
  const [month, setMonth] = useState(() => monthText(new Date()));
  const list = usePagedList<Company_account_detail_item>(
    (currentPage) =>
      new MoneyAccountController().moneyAccountDetailList({
        transType: '00',
        busiType: '00',
        currentPage,
        currentMonth: month,
      }),
    [month],
  );

  const _showChooseDateAlert = async () => {
    // The whole date picker as it comes (it opens at today); only the day's month counts.
    const picked = await showDatePicker();
    if (picked === null || !api.alive()) return;
    const next = monthText(picked);
    // The month already shown starts again from its first page too, from the loading view.
    if (next === month) void list.reload();
    else setMonth(next);
  };

  const _cellClicked = (index: number) => {
    const record = list.rows[index];
    if (record) void NavRouter.cupertinoPush(<RechargeRecordDesPage record={record} />);
  };

  // A month the server counts no recharges for is empty, whatever rows came with it.
  const emptyMonth = list.count === 0 && !list.loading;
  return (
    <>
      <NavBar title="充值记录">
        <IonToolbar className={styles.toolbar}>
          <div className={styles.header}>
            <button type="button" className={styles.month} onClick={() => void _showChooseDateAlert()}>
              <span>{month}</span>
              <IonIcon icon={caretDown} aria-hidden="true" />
            </button>
            <span className={styles.total}>{'充值￥' + (list.rows[0]?.totalRechargeAmt ?? '')}</span>
          </div>
        </IonToolbar>
      </NavBar>
      <IonContent className={styles.content}>
        {emptyMonth ? (
          <EmptyPage />
        ) : (
          <PagedListView
            list={list}
            endRow="always"
            renderRow={(record, index) => (
              <RechargeRecordListCell record={record} rowIndex={index} onTap={_cellClicked} />
            )}
          />
        )}
        <NextPageTrigger list={list} />
      </IonContent>
    </>
  );
}
