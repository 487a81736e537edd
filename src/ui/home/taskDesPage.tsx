import { IonContent } from '@ionic/react';
import { NavBar } from '../components/nav_bar';
import { numText, type JsonNumber } from '../../utils/json';

/** Stand-in until the task detail lands: its title and the task it was opened for. */
export default function TaskDesPage({ taskId }: { taskId: JsonNumber; flag?: boolean; isPlatform: boolean }) {
  return (
    <>
      <NavBar title="任务详情" />
      <IonContent className="ion-padding">任务编号 {numText(taskId)}</IonContent>
    </>
  );
}
