// What stands in the place of a screen that failed to draw: the service's message for a reply the
// app could not make sense of, and the way back (a tab has the tab bar instead).
import { IonContent } from '../ionic/shell';
import { SERVICE_ERROR } from '../../network/dio_util';
import { NavBar } from './nav_bar';
import { EmptyPage } from './views';

export default function ScreenError({ back }: { back: 'back' | 'close' | 'none' }) {
  return (
    <>
      <NavBar title="" back={back} />
      <IonContent>
        <EmptyPage text={SERVICE_ERROR} />
      </IonContent>
    </>
  );
}
