// The classroom's web pages; stands in until the classroom screens are in.
import { IonContent } from '@ionic/react';
import { NavBar } from '../../components/nav_bar';

export default function ClassRoomWebView(_props: { url: string }) {
  void _props;
  return (
    <>
      <NavBar title="Brisel学堂" />
      <IonContent />
    </>
  );
}
