// Body of the screens whose features come in a later release.
import { IonContent } from '../ionic/shell';
import { EmptyPage } from './views';

export function ComingSoon({ text }: { text: string }) {
  return (
    <IonContent>
      <EmptyPage text={text} />
    </IonContent>
  );
}
