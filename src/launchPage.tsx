import { IonContent } from '@ionic/react';
import './launchPage.css';

/** Shown while the first-open flag is read. */
export function LaunchPage() {
  return (
    <IonContent className="qv-launch" scrollY={false}>
      <div className="qv-launch-top">
        <img className="qv-launch-icon" src="images/startPage/launch_icon.png" alt="" />
        <div className="qv-launch-slogan">{'共享用工  智慧平台'}</div>
      </div>
      <img className="qv-launch-bottom" src="images/startPage/launch_bottom_image.png" alt="" />
    </IonContent>
  );
}
