// The account-safety menu behind the user centre's "账号与安全".
import type { ReactElement } from 'react';
import { IonIcon } from '@ionic/react';
import { IonContent } from '../../ionic/shell';
import { chevronForward } from 'ionicons/icons';
import { NavRouter } from '../../../utils/navRouter';
import { AccountCancellationPage, ChangePwdPage, PayPwdPage } from '../../pages';
import { NavBar } from '../../components/nav_bar';
import { BottomSpaceLine } from '../../components/views';
import styles from './accountSafetyPage.module.css';

const cells: readonly { title: string; subtitle?: string; line: boolean; page: () => ReactElement }[] = [
  { title: '修改登录密码', line: true, page: () => <ChangePwdPage /> },
  { title: '修改打款密码', line: true, page: () => <PayPwdPage /> },
  { title: '注销账户', subtitle: '删除账号所有数据', line: false, page: () => <AccountCancellationPage /> },
];

function _cellAction(title: string): void {
  const cell = cells.find((c) => c.title === title);
  if (cell) void NavRouter.cupertinoPush(cell.page());
}

function _buildListCell(
  title: string,
  subtitle: string | undefined,
  line: boolean,
  onTap: (title: string) => void,
) {
  return (
    <BottomSpaceLine
      key={title}
      color="var(--ion-background-color)"
      showLine={line}
      lineColor="var(--qv-line)"
      lineWidth={0.5}
      onClick={() => onTap(title)}
    >
      <div className={styles.row} role="button">
        <span className={styles.rowTitle}>{title}</span>
        <span className={styles.rowEnd}>
          {subtitle}
          <IonIcon icon={chevronForward} aria-hidden="true" />
        </span>
      </div>
    </BottomSpaceLine>
  );
}

export default function AccountSafetyPage() {
  return (
    <>
      <NavBar title="账户设置" />
      <IonContent className={styles.content}>
        {cells.map((cell) => _buildListCell(cell.title, cell.subtitle, cell.line, _cellAction))}
      </IonContent>
    </>
  );
}
