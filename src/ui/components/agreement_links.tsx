// The two agreement links, the same wherever they appear (the sign-in screen, the guide's dialog).
import { NavRouter } from '../../utils/navRouter';
import { AgreementPage } from '../pages';

export async function openRegistrationAgreement(): Promise<void> {
  const { registrationAgreementText } = await import('./agreement_texts');
  void NavRouter.cupertinoPush(
    <AgreementPage title="Quorvane注册服务协议" text={registrationAgreementText} />,
  );
}

export async function openPrivacyPolicy(): Promise<void> {
  const { privacyPolicyText } = await import('./agreement_texts');
  void NavRouter.cupertinoPush(<AgreementPage title="隐私政策" text={privacyPolicyText} />);
}
