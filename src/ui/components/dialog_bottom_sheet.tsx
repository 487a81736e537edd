// The iOS action sheet of the kit: Ionic's own, drawn through the overlay host so that it can be
// opened from plain functions and sits on the navigator's stack like the dialogs.
import { IonActionSheet } from '../ionic/overlays';
import { NavRouter, type OverlayRoute } from '../../utils/navRouter';
import { overlays, type OverlayHandle } from './overlay_host';

export interface IosSheetOptions {
  /** One action per title, in order; the sheet adds its own "取消". */
  buttonTitles: readonly string[];
  /** Called after the sheet has started to close, with the position of the first equal title. */
  buttonClicked: (index: number) => void;
}

/** The sheet on screen: a second tap on what opened it (a quick double tap) opens no second one. */
let open: OverlayRoute | null = null;

export const DialogBottomSheet = {
  showIosSheet({ buttonTitles, buttonClicked }: IosSheetOptions): OverlayRoute {
    if (open?.isOpen) return open;
    let chosen: number | null = null;
    let handle: OverlayHandle | null = null;
    const buttons = [
      ...buttonTitles.map((text) => ({
        text,
        handler: () => {
          chosen = buttonTitles.indexOf(text);
        },
      })),
      { text: '取消', role: 'cancel' },
    ];
    const render = (isOpen: boolean) => (
      <IonActionSheet
        isOpen={isOpen}
        mode="ios"
        buttons={buttons}
        onWillClose={() => {
          // A pop has already taken the route off the stack; then nothing is reported.
          const report = route.isOpen ? chosen : null;
          route.closed(report);
          if (report !== null) buttonClicked(report);
        }}
        // Ionic drops the sheet's contents on this event; taking the host away in the same pass
        // would make React remove those nodes a second time.
        onDidClose={() => setTimeout(() => handle?.remove(), 0)}
      />
    );
    const route = NavRouter.openOverlay('DialogBottomSheet', () => handle?.update(render(false)), {
      sheet: true,
    });
    handle = overlays.show(render(true), () => {
      route.closed(null);
      handle?.remove();
    });
    open = route;
    return route;
  },
};
