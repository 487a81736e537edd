// The app bar of a pushed page: a back arrow (or a close cross on a full-screen dialog) and a title.
import type { ReactNode } from 'react';
import { IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { IonButton, IonButtons } from '../ionic/button';
import { chevronBack, close } from 'ionicons/icons';
import { NavRouter } from '../../utils/navRouter';

export function NavBar({
  title,
  back = 'back',
  onBack,
  end,
  children,
  tone = 'light',
}: {
  title: string;
  /** 'back' shows an arrow, 'close' a cross, 'none' nothing. */
  back?: 'back' | 'close' | 'none';
  onBack?: () => void;
  end?: ReactNode;
  /** Further bars under the title bar (a row of tabs, say). */
  children?: ReactNode;
  /** 'blue': a blue bar; title and icons take its white contrast colour. */
  tone?: 'light' | 'blue';
}) {
  const leave = onBack ?? (() => NavRouter.pop());
  return (
    <IonHeader>
      <IonToolbar color={tone === 'blue' ? 'primary' : undefined}>
        {back !== 'none' && (
          <IonButtons slot="start">
            <IonButton
              onClick={leave}
              aria-label={back === 'close' ? '关闭' : '返回'}
              color={tone === 'blue' ? undefined : 'dark'}
            >
              <IonIcon slot="icon-only" icon={back === 'close' ? close : chevronBack} />
            </IonButton>
          </IonButtons>
        )}
        <IonTitle>{title}</IonTitle>
        {end && <IonButtons slot="end">{end}</IonButtons>}
      </IonToolbar>
      {children}
    </IonHeader>
  );
}
