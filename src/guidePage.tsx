import { useEffect, useRef, useState, type KeyboardEvent, type PointerEvent, type RefObject } from 'react';
import { IonContent } from './ui/ionic/shell';
import { Global } from './utils/global';
import { EscapeTools } from './utils/escape_tools';
import { device } from './platform/device';
import { SubmitButton } from './ui/components/views';
import styles from './guidePage.module.css';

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
    import('./ui/components/agreement_links'),
  ]);
  if (guideLeft()) return;
  DialogCenterAlert.showIosStyleAlert({
    title: '用户协议与隐私政策',
    contentWidget: (
      <div className={styles.agreement}>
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

interface Drag {
  pointerId: number;
  startX: number;
  startLeft: number;
}

/**
 * Paging by mouse and keyboard for the browser build: touch scrolls the pager natively, but a
 * mouse can only drag it, and the arrow keys step through the pages.
 */
function usePaging(pager: RefObject<HTMLDivElement | null>, count: number, index: number) {
  const drag = useRef<Drag | null>(null);

  const goTo = (page: number) => {
    const el = pager.current;
    if (!el) return;
    const target = Math.max(0, Math.min(count - 1, page));
    el.scrollTo({ left: target * el.clientWidth, behavior: 'smooth' });
  };

  const release = (event: PointerEvent<HTMLDivElement>) => {
    const el = pager.current;
    const d = drag.current;
    if (!el || !d || d.pointerId !== event.pointerId) return;
    drag.current = null;
    const width = el.clientWidth || 1;
    const dx = event.clientX - d.startX;
    const from = Math.round(d.startLeft / width);
    let target = Math.round(el.scrollLeft / width);
    // A short flick still turns the page.
    if (target === from && Math.abs(dx) > 30) target = from - Math.sign(dx);
    goTo(target);
    // Snapping would cut the smooth scroll short; it comes back once the page has settled.
    const restore = () => el.style.removeProperty('scroll-snap-type');
    el.addEventListener('scrollend', restore, { once: true });
    setTimeout(restore, 600);
  };

  return {
    onPointerDown: (event: PointerEvent<HTMLDivElement>) => {
      const el = pager.current;
      if (!el || event.pointerType !== 'mouse' || event.button !== 0) return;
      drag.current = { pointerId: event.pointerId, startX: event.clientX, startLeft: el.scrollLeft };
      el.setPointerCapture?.(event.pointerId);
      el.style.scrollSnapType = 'none';
    },
    onPointerMove: (event: PointerEvent<HTMLDivElement>) => {
      const el = pager.current;
      const d = drag.current;
      if (!el || !d || d.pointerId !== event.pointerId) return;
      el.scrollLeft = d.startLeft - (event.clientX - d.startX);
    },
    onPointerUp: release,
    onPointerCancel: release,
    onKeyDown: (event: KeyboardEvent<HTMLDivElement>) => {
      const step = { ArrowRight: 1, ArrowLeft: -1, PageDown: 1, PageUp: -1 }[event.key];
      if (step === undefined) return;
      event.preventDefault();
      goTo(index + step);
    },
  };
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

  const paging = usePaging(pager, guides.length, index);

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
    <IonContent className={styles.guide} scrollY={false}>
      <div
        className={styles.pager}
        ref={pager}
        onScroll={onScroll}
        tabIndex={0}
        data-testid="guide-pager"
        {...paging}
      >
        {guides.map((g, i) => (
          <section className={styles.page} key={g.picture}>
            {/* A picture is fetched once its page is next to the one shown. */}
            {i <= index + 1 ? (
              <img src={g.picture} alt="" draggable={false} />
            ) : (
              <div className={styles.picture} />
            )}
            <h2>{g.title}</h2>
            <p>{g.subtitle}</p>
          </section>
        ))}
      </div>
      <div className={styles.bottom}>
        {index === guides.length - 1 ? (
          <SubmitButton onPressed={start} width={168} height={40}>
            立即开始
          </SubmitButton>
        ) : (
          guides.map((g, i) => (
            <span
              key={g.picture}
              className={i === index ? `${styles.dot} ${styles.dotOn}` : styles.dot}
              data-testid="guide-dot"
              data-current={i === index}
            />
          ))
        )}
      </div>
    </IonContent>
  );
}
