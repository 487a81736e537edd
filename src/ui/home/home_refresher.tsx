// The home list's pull-to-refresh. It draws nothing until pulled, so it comes in its own chunk
// just after the first screen rather than with it.
import { IonRefresher, IonRefresherContent, type RefresherCustomEvent } from '../ionic/refresher';

export default function HomeRefresher({ onRefresh }: { onRefresh: (event: RefresherCustomEvent) => void }) {
  return (
    <IonRefresher slot="fixed" onIonRefresh={onRefresh}>
      <IonRefresherContent />
    </IonRefresher>
  );
}
