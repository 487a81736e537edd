// The app's first push pays for everything nothing has done before: the engine compiles the
// navigator's, the slide's and the app bar's code, and Ionic builds the style sheets of the
// header, toolbar, buttons, icon and spinner. On a phone that is about as long again as the push
// itself. So once the first screen is up and the app is idle, a navigator of its own, out of
// sight, pushes a bare screen once; the user's first tap then meets code and styles already warm.
//
// The rehearsal lives in a closed shadow root: nothing that looks through the document (the
// app's own queries, assistive technology, a test's locators) can find it, and it is gone once its
// slide has ended.
import { createRoot } from 'react-dom/client';
import { IonContent } from './shell';
import { IonNav } from './nav';
import { NavBar } from '../components/nav_bar';
import { LoadingView } from '../components/views';

/** However the rehearsal goes, its navigator is taken down by then. */
const GIVE_UP_MS = 5000;

function BareScreen() {
  return (
    <>
      <NavBar title="" />
      <IonContent>
        <LoadingView />
      </IonContent>
    </>
  );
}

let rehearsed: Promise<void> | null = null;

/** Runs the rehearsal once; completes when it has been taken down, whether it ran or not. */
export function rehearseNavigation(): Promise<void> {
  return (rehearsed ??= new Promise<void>((resolve) => {
    const host = document.createElement('div');
    host.setAttribute('aria-hidden', 'true');
    host.inert = true;
    host.style.cssText =
      'position:fixed;inset:0;visibility:hidden;pointer-events:none;contain:strict;z-index:-1';
    const stage = document.createElement('div');
    stage.style.cssText = 'position:absolute;inset:0';
    host.attachShadow({ mode: 'closed' }).appendChild(stage);
    document.body.prepend(host);
    const root = createRoot(stage);
    let ended = false;
    const end = () => {
      if (ended) return;
      ended = true;
      clearTimeout(giveUp);
      root.unmount();
      host.remove();
      resolve();
    };
    const giveUp = setTimeout(end, GIVE_UP_MS);
    // Its navigator's changes are its own: they go no further than the stage.
    const contain = (event: Event) => event.stopPropagation();
    stage.addEventListener('ionNavWillChange', contain);
    stage.addEventListener('ionNavDidChange', contain);
    let pushed = false;
    const ready = (nav: HTMLIonNavElement | null) => {
      if (!nav || pushed) return;
      pushed = true;
      // Once the root screen is on, the same kind of push as the app's, over a shorter slide.
      nav.addEventListener(
        'ionNavDidChange',
        () =>
          void nav.push(BareScreen, null, { deepWait: false, duration: 60 }).then(() => setTimeout(end), end),
        { once: true },
      );
    };
    root.render(<IonNav root={BareScreen} swipeGesture={false} ref={ready} />);
  }));
}
