import { useEffect, useRef, useState } from 'react';
import { IonContent } from '@ionic/react';
import { Global } from './utils/global';
import { EscapeTools } from './utils/escape_tools';
import { device } from './platform/device';
import { SubmitButton } from './ui/components/views';
import './guidePage.css';

const guides = [
  { picture: 'images/startPage/startPage1.png', title: 'Quorvane', subtitle: '让就业变得轻松、自由、高收入' },
  {
    picture: 'images/startPage/startPage2.png',
    title: '灵活用工',
    subtitle: '全新的机遇与挑战，满足快速发展需求',
  },
  { picture: 'images/startPage/startPage3.png', title: '电子签约', subtitle: '确保每一笔交易合法合规' },
  { picture: 'images/startPage/startPage4.png', title: 'Quorvane', subtitle: '点滴积累·汇聚梦想' },
];

/** The agreement dialog of the first open on Android; its code is loaded only when it is shown. */
async function _showDialog(guideLeft: () => boolean) {
  const [{ DialogCenterAlert }, { openPrivacyPolicy, openRegistrationAgreement }] = await Promise.all([
    import('./ui/components/dialog_center_alert'),
    import('./ui/login/agreement_links'),
  ]);
  if (guideLeft()) return;
  DialogCenterAlert.showIosStyleAlert({
    title: '用户协议与隐私政策',
    contentWidget: (
      <div className="qv-guide-agreement">
        欢迎使用本产品，本产品非常重视用户的隐私和个人信息。在您使用本产品前，请认真阅读
        <a onClick={() => void openRegistrationAgreement()}>《Quorvane注册服务协议》</a>及
        <a onClick={() => void openPrivacyPolicy()}>《隐私政策》</a>
        ，如您接受并同意条款后请点击“同意”按钮开始使用本产品，如您不接受条款可点击“不同意”按钮退出本应用。
      </div>
    ),
    buttonTitles: ['不同意', '同意'],
    barrierDismissible: false,
    buttonClicked: (index) => {
      if (index === 0) device.exitApp(1);
    },
  });
}

/** The four intro pages of the first open. */
export default function GuidePage({ startAction }: { startAction?: () => void }) {
  const [index, setIndex] = useState(0);
  const pager = useRef<HTMLDivElement>(null);

  useEffect(() => {
    if (!device.isAndroid()) return;
    // Leaving the guide before the delay ends skips the dialog: the guide it belongs to is gone.
    let left = false;
    const timer = setTimeout(() => {
      void _showDialog(() => left).catch(() => undefined);
    }, 1000);
    return () => {
      left = true;
      clearTimeout(timer);
    };
  }, []);

  const onScroll = () => {
    const el = pager.current;
    if (!el || el.clientWidth === 0) return;
    const next = Math.round(el.scrollLeft / el.clientWidth);
    if (next !== index) setIndex(next);
  };

  const start = () => {
    void Global.saveString(EscapeTools.firstOpen, 'true');
    startAction?.();
  };

  return (
    <IonContent className="qv-guide" scrollY={false}>
      <div className="qv-guide-pager" ref={pager} onScroll={onScroll}>
        {guides.map((g, i) => (
          <section className="qv-guide-page" key={g.picture}>
            {/* A picture is fetched once its page is next to the one shown. */}
            {i <= index + 1 ? <img src={g.picture} alt="" /> : <div className="qv-guide-picture" />}
            <h2>{g.title}</h2>
            <p>{g.subtitle}</p>
          </section>
        ))}
      </div>
      <div className="qv-guide-bottom">
        {index === guides.length - 1 ? (
          <SubmitButton onPressed={start} width={168} height={40}>
            立即开始
          </SubmitButton>
        ) : (
          guides.map((g, i) => (
            <span key={g.picture} className={i === index ? 'qv-dot qv-dot-on' : 'qv-dot'} />
          ))
        )}
      </div>
    </IonContent>
  );
}
