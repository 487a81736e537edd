// A test bench for the screen kit's full screens and dialogs, for browser tests and for trying
// them by hand. It is the root page of a build made with VITE_KIT_HARNESS=true and is never part
// of the shipped app.
import { useState } from 'react';
import { IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { IonContent } from '../ui/ionic/shell';
import { IonButton } from '../ui/ionic/button';
import { NavRouter } from '../utils/navRouter';
import { readPictureAsDataUrl } from '../platform/picture_files';
import { CameraScreen } from '../ui/components/camera_screen';
import { AllScreenImage } from '../ui/components/all_screen_image';
import { DialogCenterAlert } from '../ui/components/dialog_center_alert';
import { DialogBottomSheet } from '../ui/components/dialog_bottom_sheet';
import { DialogLoadingAlert } from '../ui/components/dialog_loading_alert';
import { ToastView } from '../ui/components/toast_view';
import { BannerView } from '../ui/components/banner_view';
import { ListHarness } from './list_harness';
import { PickerBench } from './picker_bench';
import { PublishHarness } from './publish_harness';
import { CompanyCardBench } from './company_card_bench';

/** A picture made here, so that the bench needs no network: a grid with a marked centre. */
const samplePicture =
  'data:image/svg+xml;charset=utf-8,' +
  encodeURIComponent(
    `<svg xmlns="http://www.w3.org/2000/svg" width="800" height="600" viewBox="0 0 800 600">` +
      `<defs><pattern id="g" width="50" height="50" patternUnits="userSpaceOnUse">` +
      `<path d="M50 0H0V50" fill="none" stroke="#888" stroke-width="2"/></pattern></defs>` +
      `<rect width="800" height="600" fill="#2196f3"/><rect width="800" height="600" fill="url(#g)"/>` +
      `<circle cx="400" cy="300" r="60" fill="#fff"/></svg>`,
  );

/** A screen that throws while it draws, as one fed a record of a shape nobody expected would. */
function BrokenScreen(): never {
  throw new TypeError('a record nobody expected');
}

export function KitHarness() {
  const [path, setPath] = useState<string | null>(null);
  const [picture, setPicture] = useState<string | null>(null);
  const [answer, setAnswer] = useState('');

  const takePicture = async () => {
    const taken = await NavRouter.cupertinoPush<string>(<CameraScreen />);
    setPath(taken ?? '');
    setPicture(taken ? await readPictureAsDataUrl(taken) : null);
  };

  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonTitle>组件测试台</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <IonButton expand="block" onClick={() => void NavRouter.cupertinoPush(<ListHarness />)}>
          分页列表
        </IonButton>
        <IonButton expand="block" onClick={() => void NavRouter.cupertinoPush(<BrokenScreen />)}>
          出错的页面
        </IonButton>
        <PublishHarness />
        <CompanyCardBench />
        <IonButton expand="block" onClick={() => void takePicture()}>
          打开相机
        </IonButton>
        <p>
          照片路径：<output aria-label="照片路径">{path ?? ''}</output>
        </p>
        {picture && <img src={picture} alt="拍摄的照片" style={{ width: '100%' }} />}
        <IonButton
          expand="block"
          onClick={() => void NavRouter.cupertinoPush(<AllScreenImage url={picture ?? samplePicture} />)}
        >
          查看大图
        </IonButton>
        <IonButton
          expand="block"
          onClick={() => void NavRouter.cupertinoPush(<AllScreenImage url="/missing-picture.jpg" />)}
        >
          查看失效图片
        </IonButton>
        <IonButton
          expand="block"
          onClick={() =>
            DialogCenterAlert.showIosStyleAlert({
              title: '提示',
              content: '确定要注销账户吗？',
              buttonTitles: ['仍要注销', '取消'],
              buttonClicked: (i) => setAnswer(`alert ${i}`),
            })
          }
        >
          提示框
        </IonButton>
        <IonButton
          expand="block"
          onClick={() =>
            DialogCenterAlert.showIosGetSmsCodeAlert2({
              title: '身份验证',
              content: '请注意查收13800000000手机短信',
              sendSmsCodeAction: () => ToastView.showToast('验证码发送成功'),
              textFieldOnChanged: (t) => setAnswer(`code ${t}`),
            })
          }
        >
          验证码框
        </IonButton>
        <IonButton
          expand="block"
          onClick={() =>
            DialogCenterAlert.showIosInputDialog({
              title: '进度反馈',
              selectList: ['申请中', '拒绝申请', '已录取'],
              buttonClicked: (m) => setAnswer(JSON.stringify(m)),
            })
          }
        >
          进度反馈
        </IonButton>
        <IonButton
          expand="block"
          onClick={() =>
            DialogBottomSheet.showIosSheet({
              buttonTitles: ['相机', '相册'],
              buttonClicked: (i) => setAnswer(`sheet ${i}`),
            })
          }
        >
          底部菜单
        </IonButton>
        <IonButton
          expand="block"
          onClick={() => DialogLoadingAlert.showLoadingDialog({ content: '加载中...' })}
        >
          加载框
        </IonButton>
        <p>
          回答：<output aria-label="回答">{answer}</output>
        </p>
        <PickerBench />
        <BannerView images={[samplePicture, 'http://127.0.0.1:9/banner.png', samplePicture]} height={152} />
      </IonContent>
    </>
  );
}

export default KitHarness;
