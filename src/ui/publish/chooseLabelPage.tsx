import { IonContent } from '@ionic/react';
import { NavBar } from '../components/nav_bar';

/** Stand-in until the label chooser lands: it offers nothing and goes back without a result. */
export default function ChooseLabelPage() {
  return (
    <>
      <NavBar title="标签" />
      <IonContent />
    </>
  );
}
