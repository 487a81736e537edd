// Replaced below by the full detail screen.
import { IonContent } from '@ionic/react';
import { NavBar } from '../components/nav_bar';
import { LoadingView } from '../components/views';

export default function TaskDesPage(_props: { taskId: bigint; isPlatform: boolean }) {
  void _props;
  return (
    <>
      <NavBar title="任务详情" />
      <IonContent>
        <LoadingView />
      </IonContent>
    </>
  );
}
