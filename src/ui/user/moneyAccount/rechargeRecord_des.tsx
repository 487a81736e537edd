// "充值记录详情": one recharge as it was given; nothing to tap, nothing asked of the server.
import { IonIcon } from '@ionic/react';
import { IonContent } from '../../ionic/shell';
import { location } from 'ionicons/icons';
import type { Company_account_detail_item } from '../../../models/company_account_detail_item';
import { NavBar } from '../../components/nav_bar';
import { BottomSpaceLine } from '../../components/views';
import styles from './rechargeRecord_des.module.css';

/**
 * The label is also the React key, so two rows of the screen must not share one. A missing value
 * leaves the row in place with its label.
 */
function _buildCell(label: string, value: string | null | undefined) {
  return (
    <BottomSpaceLine key={label} height={60} margin="0 16px">
      <div className={styles.cell}>
        <span className={styles.label}>{label}</span>
        <span className={styles.value}>{value ?? ''}</span>
      </div>
    </BottomSpaceLine>
  );
}

/**
 * The record comes complete from the list that opened the screen, so there is no loading or
 * failure state to handle.
 */
export default function RechargeRecordDesPage({ record }: { record: Company_account_detail_item }) {
  // The order here is the order on screen; the sk fields are the receiving side, the fk field the
  // paying one. The tuple type is needed: without it TypeScript would infer plain arrays, and
  // label would no longer be known to be a string.
  const lines: [string, string | null | undefined][] = [
    ['收款账户', record.skAccNo],
    ['收款银行', record.channelExtend],
    ['付款账户', record.fkAccNo],
    ['银行流水号', record.referId],
    ['转账时间', record.createTime],
  ];
  return (
    <>
      <NavBar title="充值记录详情" />
      <IonContent className={styles.content}>
        <div className={styles.top}>
          <div className={styles.payee}>
            <IonIcon className={styles.icon} icon={location} aria-hidden="true" />
            <span>{record.skAccName ?? ''}</span>
          </div>
          <div className={styles.amount}>
            {'¥ '}
            <bdi>{record.transAmt ?? ''}</bdi>
          </div>
        </div>
        <div className={styles.band} />
        {lines.map(([label, value]) => _buildCell(label, value))}
      </IonContent>
    </>
  );
}
