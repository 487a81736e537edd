// The search page's frame; its search field, filters and results come with the search screen.
import { IonContent } from '@ionic/react';
import { NavBar } from '../components/nav_bar';

export default function SearchPage() {
  return (
    <>
      <NavBar title="搜索" />
      <IonContent />
    </>
  );
}
