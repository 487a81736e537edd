// "资金账户": the company's money accounts with their balances, the account a recharge is
// transferred to, and the way to the recharge records.
import { useEffect, useState } from 'react';
import { IonContent } from '../../ionic/shell';
import { MoneyAccountController } from '../../../controllers/money_account_controller';
import type { Company_account_item } from '../../../models/company_account_item';
import { isJsonMap, numText, type JsonValue } from '../../../utils/json';
import { NavRouter } from '../../../utils/navRouter';
import { DialogLoadingAlert } from '../../components/dialog_loading_alert';
import { NavBar } from '../../components/nav_bar';
import { useRequest } from '../../components/use_request';
import { ToastView } from '../../components/toast_view';
import { EmptyPage, LoadingView, SubmitButton } from '../../components/views';
import { RechargeRecordPage } from '../../pages';
import { CompanyAccountCard } from './comp/company_account_card';
import { RechargeDialog } from './comp/recharge_dialog';
import styles from './money_account.module.css';

/** A value of the transfer details as a text; one the server did not send stays absent. */
function detailText(value: JsonValue | undefined): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'bigint' || typeof value === 'number') return numText(value);
  return null;
}

export default function MoneyAccountPage() {
  const api = useRequest();
  const [accounts, setAccounts] = useState<readonly Company_account_item[] | null>(null);
  const [loading, setLoading] = useState(true);

  useEffect(() => {
    let failed = false;
    const onFailure = (message: string) => {
      failed = true;
      ToastView.showToast(message);
    };
    void api
      .load(() => new MoneyAccountController().moneyAccounts(), { onFailure })
      .then((r) => {
        // A reply the service layer dropped is no answer: the loading view stays.
        if (!api.alive() || (!r && !failed)) return;
        setLoading(false);
        if (r) setAccounts(r.rows ?? []);
      });
  }, [api]);

  const _shwoDialog = async (busiAccountId: string | null | undefined) => {
    const dialog = DialogLoadingAlert.showLoadingDialog({ content: '加载中...', barrierDismissible: false });
    let result = null;
    let dismissed = false;
    try {
      result = await new MoneyAccountController().moneyAccountInfo({ busiAccountId });
    } finally {
      // Closes only the loading dialog. When the back action has closed it already, the user has
      // given up waiting: nothing else is closed and no details open.
      dismissed = !dialog.isOpen;
      dialog.close();
    }
    if (!api.alive() || dismissed || !result) return;
    if (result.code !== 0) {
      ToastView.showToast(result.message);
      return;
    }
    const data = isJsonMap(result.data) ? result.data : {};
    RechargeDialog.showRechargeDialog({
      accountType: detailText(data.accountType),
      accountName: detailText(data.accountName),
      openBankName: detailText(data.accountBankName),
      bankNum: detailText(data.accountNo),
    });
  };

  let body;
  if (accounts === null && loading) body = <LoadingView />;
  else if (accounts === null) body = <EmptyPage text="暂未开通资金账户" />;
  else
    body = (
      <>
        {accounts.map((account, i) => (
          <CompanyAccountCard
            key={i}
            account={account}
            onRecharge={() => void _shwoDialog(account.busiAccountId)}
          />
        ))}
        <div className={styles.recordButton}>
          <SubmitButton onPressed={() => void NavRouter.cupertinoPush(<RechargeRecordPage />)}>
            充值记录
          </SubmitButton>
        </div>
      </>
    );
  return (
    <>
      <NavBar title="资金账户" />
      <IonContent className={styles.content}>{body}</IonContent>
    </>
  );
}
