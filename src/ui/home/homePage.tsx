import { IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { ComingSoon } from '../components/coming_soon';

/** The home tab. */
export function HomePage() {
  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonTitle>首页</IonTitle>
        </IonToolbar>
      </IonHeader>
      <ComingSoon text="任务列表即将上线" />
    </>
  );
}
