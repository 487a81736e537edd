// Opens the company card, which no screen of the app leads to, for the company of the login
// stored by an earlier run (browser tests seed it).
import { IonButton } from '../ui/ionic/button';
import { Application } from '../utils/application';
import { EscapeTools } from '../utils/escape_tools';
import { Global } from '../utils/global';
import { NavRouter } from '../utils/navRouter';
import { ToastView } from '../ui/components/toast_view';
import { PersonHomePage } from '../ui/pages';

async function openCompanyCard(): Promise<void> {
  const map = await Global.getMap(EscapeTools.userMap).catch(() => null);
  const companyId = map?.companyId;
  if (!map || (typeof companyId !== 'bigint' && typeof companyId !== 'number')) {
    ToastView.showToast('请先登录');
    return;
  }
  Application.saveState(EscapeTools.token, typeof map.loginKey === 'string' ? map.loginKey : null);
  Application.saveState(EscapeTools.isLogin, true);
  const info = map.companyInfo as { companyName?: unknown } | null | undefined;
  const name = typeof info?.companyName === 'string' ? info.companyName : null;
  await NavRouter.cupertinoPush(<PersonHomePage companyId={companyId} companyName={name} />);
}

export function CompanyCardBench() {
  return (
    <IonButton expand="block" onClick={() => void openCompanyCard()}>
      公司名片
    </IonButton>
  );
}
