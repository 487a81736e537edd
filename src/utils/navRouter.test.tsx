import { describe, expect, it, beforeEach, vi } from 'vitest';
import type { ReactNode } from 'react';
import { act, render, screen, waitFor } from '@testing-library/react';
import { IonApp, IonContent } from '../ui/ionic/shell';
import { IonNav } from '../ui/ionic/nav';
import { lazyPage } from './lazy_page';
import { NavRouter, navRouteKey, useViewDidEnter } from './navRouter';

function Page({ name }: { name: string }) {
  return (
    <IonContent>
      <p>{name}</p>
    </IonContent>
  );
}
const root = () => <Page name="root" />;

async function mountNav() {
  render(
    <IonApp>
      <IonNav root={root} ref={(el) => void (navRouteKey.current = el)} />
    </IonApp>,
  );
  await screen.findByText('root');
  await waitFor(() => expect(navRouteKey.current).not.toBeNull());
}

async function settle() {
  await act(async () => {
    await new Promise((r) => setTimeout(r, 50));
  });
}

/** Pushes (or replaces with) a page showing `name` and waits until its slide is over. */
async function pushIn(
  name: string,
  how: 'push' | 'replace' = 'push',
  type: (p: { name: string }) => ReactNode = Page,
) {
  const Type = type;
  await act(async () => {
    if (how === 'push') void NavRouter.cupertinoPush(<Type name={name} />);
    else void NavRouter.cupertinoPushReplacement(<Type name={name} />);
  });
  await screen.findByText(name);
  await settle();
}

describe('NavRouter', () => {
  beforeEach(async () => {
    NavRouter.popToRootPage();
    await mountNav();
  });

  it('yields the value a page is popped with, and null for a plain back', async () => {
    let first!: Promise<unknown>;
    await act(async () => {
      first = NavRouter.cupertinoPush(<Page name="labels" />);
    });
    await screen.findByText('labels');
    expect(NavRouter.routeCount()).toBe(2);
    await act(async () => NavRouter.pop(['a', 'b']));
    await expect(first).resolves.toEqual(['a', 'b']);

    let second!: Promise<unknown>;
    await act(async () => {
      second = NavRouter.cupertinoPush(<Page name="detail" />);
    });
    await screen.findByText('detail');
    await act(async () => NavRouter.pop());
    await expect(second).resolves.toBeNull();
    await settle();
    expect(NavRouter.routeCount()).toBe(1);
    expect(await navRouteKey.current!.getLength()).toBe(1);
  });

  it('replaces the top page without changing the route count; the replaced push yields null', async () => {
    let replaced!: Promise<unknown>;
    await act(async () => {
      replaced = NavRouter.cupertinoPush(<Page name="step one" />);
    });
    await screen.findByText('step one');
    // Once its slide is over: the navigator takes no second push of a screen on its way in.
    await settle();
    let next!: Promise<unknown>;
    await act(async () => {
      next = NavRouter.cupertinoPushReplacement(<Page name="step two" />);
    });
    await screen.findByText('step two');
    await settle();
    expect(NavRouter.routeCount()).toBe(2);
    expect(await navRouteKey.current!.getLength()).toBe(2);
    await expect(replaced).resolves.toBeNull();
    await act(async () => NavRouter.pop('done'));
    await expect(next).resolves.toBe('done');
  });

  it('pops to the root through pages and overlays, and does nothing at the root', async () => {
    const dismissed: unknown[] = [];
    let page!: Promise<unknown>;
    await act(async () => {
      page = NavRouter.cupertinoPush(<Page name="a page" />, { fullscreenDialog: true });
    });
    await screen.findByText('a page');
    const overlay = NavRouter.openOverlay('dialog', (v) => dismissed.push(v));
    expect(NavRouter.routeCount()).toBe(3);
    await act(async () => NavRouter.popToRootPage());
    await settle();
    expect(dismissed).toEqual([null]);
    expect(overlay.isOpen).toBe(false);
    await expect(page).resolves.toBeNull();
    expect(NavRouter.routeCount()).toBe(1);
    expect(await navRouteKey.current!.getLength()).toBe(1);
    await act(async () => NavRouter.popToRootPage());
    expect(NavRouter.topRouteName()).toBe('/');
  });

  it('keeps a dialog under a page pushed from it, and shows it again when that page goes', async () => {
    const dialog = NavRouter.openOverlay('agreement dialog', () => undefined);
    expect(dialog.isCovered).toBe(false);
    await act(async () => {
      void NavRouter.cupertinoPush(<Page name="agreement" />);
    });
    await screen.findByText('agreement');
    expect(dialog.isCovered).toBe(true);
    await act(async () => NavRouter.pop());
    expect(dialog.isOpen).toBe(true);
    expect(dialog.isCovered).toBe(false);
    dialog.close();
  });

  it("names a route after its page's type, also for a page loaded on demand", async () => {
    function ReportPage() {
      return <Page name="report" />;
    }
    const LazyReport = lazyPage(async () => ({ default: ReportPage }));
    await act(async () => {
      void NavRouter.cupertinoPush(<ReportPage />);
    });
    await screen.findByText('report');
    expect(NavRouter.topRouteName()).toBe('ReportPage');
    await act(async () => {
      void NavRouter.cupertinoPush(<LazyReport />, { fullscreenDialog: true });
    });
    await waitFor(() => expect(NavRouter.routeCount()).toBe(3));
    expect(NavRouter.topRouteName()).toBe('ReportPage');
    expect(NavRouter.hasRoute('ReportPage')).toBe(true);
    expect(NavRouter.hasRoute('LoginPage')).toBe(false);
  });

  it('closes a dialog its caller closes only while it is open, never the page below', async () => {
    // To its slide's end: a push still under way when the file's next case starts would turn away
    // that case's first push of a Page.
    await pushIn('form');
    const dismissed: unknown[] = [];
    const loading = NavRouter.openOverlay('loading', (v) => dismissed.push(v));
    // A tap outside already took it away; the caller's close must not pop the form.
    loading.closed();
    loading.close();
    expect(dismissed).toEqual([]);
    expect(NavRouter.topRouteName()).toBe('Page');
    expect(NavRouter.routeCount()).toBe(2);
    // pop on a dialog on top closes the dialog, and only it.
    const sheet = NavRouter.openOverlay('sheet', (v) => dismissed.push(v));
    NavRouter.pop(3);
    expect(dismissed).toEqual([3]);
    await expect(sheet.result).resolves.toBe(3);
    expect(NavRouter.routeCount()).toBe(2);
  });

  it('takes no second push of a screen on its way in, and pushes it again once it is in', async () => {
    // A screen of its own: a push of `Page` that an earlier case left on its way (its navigator
    // went before the slide ended) would turn these away too.
    function Detail({ name }: { name: string }) {
      return <Page name={name} />;
    }
    let first!: Promise<unknown>;
    let second!: Promise<unknown>;
    await act(async () => {
      first = NavRouter.cupertinoPush(<Detail name="detail" />);
      second = NavRouter.cupertinoPush(<Detail name="detail" />);
    });
    await expect(second).resolves.toBeNull();
    await screen.findByText('detail');
    await settle();
    expect(NavRouter.routeCount()).toBe(2);
    expect(await navRouteKey.current!.getLength()).toBe(2);

    await pushIn('other', 'push', ({ name }) => <Page name={name} />);
    await pushIn('detail again', 'push', Detail);
    expect(NavRouter.routeCount()).toBe(4);
    await act(async () => NavRouter.popToRootPage());
    await expect(first).resolves.toBeNull();
  });

  it('closes what a screen opened when the screen goes, and a sheet when a page comes above it', async () => {
    await pushIn('form');
    const dismissed: string[] = [];
    const dialog = NavRouter.openOverlay('dialog', () => dismissed.push('dialog'));
    const sheet = NavRouter.openOverlay('picker', () => dismissed.push('picker'), { sheet: true });
    await pushIn('next', 'replace', ({ name }) => <Page name={name} />);
    expect(dismissed).toEqual(['picker', 'dialog']);
    await expect(sheet.result).resolves.toBeNull();
    await expect(dialog.result).resolves.toBeNull();
    expect(NavRouter.routeCount()).toBe(2);

    // Over the next screen: the dialog waits under a page pushed from it, the sheet does not.
    const waiting = NavRouter.openOverlay('dialog', () => dismissed.push('waiting'));
    const late = NavRouter.openOverlay('picker', () => dismissed.push('late'), { sheet: true });
    await pushIn('success');
    expect(dismissed.slice(2)).toEqual(['late']);
    await expect(late.result).resolves.toBeNull();
    expect([waiting.isOpen, waiting.isCovered]).toEqual([true, true]);
    await act(async () => NavRouter.popToRootPage());
  });

  it('lets a pushed page act once its slide has ended, and a page that is not pushed at once', async () => {
    const entered: string[] = [];
    function Entering({ name }: { name: string }) {
      useViewDidEnter(() => entered.push(name));
      return <Page name={name} />;
    }
    // The slide ends when the navigator's push completes: held here until let go.
    const nav = navRouteKey.current!;
    const push = nav.push.bind(nav);
    let slideEnds = () => undefined as void;
    const slide = new Promise<void>((resolve) => (slideEnds = resolve));
    vi.spyOn(nav, 'push').mockImplementation(async (...args) => {
      const done = await push(...args);
      await slide;
      return done;
    });
    await act(async () => void NavRouter.cupertinoPush(<Entering name="code page" />));
    await screen.findByText('code page');
    await settle();
    expect(entered).toEqual([]);
    await act(async () => slideEnds());
    expect(entered).toEqual(['code page']);
    await settle();
    expect(entered).toEqual(['code page']);
    vi.restoreAllMocks();

    render(<Entering name="tab page" />);
    expect(entered).toEqual(['code page', 'tab page']);
    await act(async () => NavRouter.popToRootPage());
  });

  it('shows the registered screen in place of a pushed screen that fails to draw; back leaves it', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    NavRouter.setErrorScreen(() => <p>服务异常,请联系管理员</p>);
    function Broken(): never {
      throw new TypeError('a record nobody expected');
    }
    let result!: Promise<unknown>;
    await act(async () => {
      result = NavRouter.cupertinoPush(<Broken />);
    });
    await screen.findByText('服务异常,请联系管理员');
    expect(screen.getByText('root')).toBeDefined();
    await settle();
    await act(async () => NavRouter.pop());
    await expect(result).resolves.toBeNull();
    await settle();
    expect(NavRouter.routeCount()).toBe(1);
    vi.restoreAllMocks();
  });
});
