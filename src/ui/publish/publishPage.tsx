import { IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { ComingSoon } from '../components/coming_soon';

/** The publish form, the second tab. */
export default function PublishPage() {
  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonTitle>发布需求</IonTitle>
        </IonToolbar>
      </IonHeader>
      <ComingSoon text="发布需求即将上线" />
    </>
  );
}
