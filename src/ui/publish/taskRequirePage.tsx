import { IonContent } from '@ionic/react';
import { NavBar } from '../components/nav_bar';

/** Stand-in until the task-requirement page lands: it goes back without a result. */
export default function TaskRequirePage() {
  return (
    <>
      <NavBar title="任务要求" />
      <IonContent />
    </>
  );
}
