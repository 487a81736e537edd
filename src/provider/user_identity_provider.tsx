// App-wide one-shot signals between screens. Raising a flag notifies the watching screens once;
// a second later the flag falls back to false on its own, whether or not anyone consumed it.
import { createContext, useContext, useSyncExternalStore } from 'react';

type Listener = () => void;

export class UserIdentityProvider {
  private _showHomeTab = false;
  private _reloginSucceed = false;
  private version = 0;
  private readonly listeners = new Set<Listener>();

  get showHomeTab(): boolean {
    return this._showHomeTab;
  }
  set showHomeTab(value: boolean) {
    this._showHomeTab = value;
    if (value) this.raised(() => (this._showHomeTab = false));
  }

  get reloginSucceed(): boolean {
    return this._reloginSucceed;
  }
  set reloginSucceed(value: boolean) {
    this._reloginSucceed = value;
    if (value) this.raised(() => (this._reloginSucceed = false));
  }

  private raised(fallBack: () => void): void {
    this.version++;
    this.listeners.forEach((l) => l());
    setTimeout(fallBack, 1000);
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getVersion = (): number => this.version;
}

/** Nothing makes this one notify yet; it is provided so screens can grow into it. */
export class UserRefreshProvider {}

export const userIdentityProvider = new UserIdentityProvider();
export const userRefreshProvider = new UserRefreshProvider();

export const UserIdentityContext = createContext<UserIdentityProvider>(userIdentityProvider);
export const UserRefreshContext = createContext<UserRefreshProvider>(userRefreshProvider);

/** Watches the provider: the calling component rebuilds each time a flag is raised. */
export function useUserIdentity(): UserIdentityProvider {
  const provider = useContext(UserIdentityContext);
  useSyncExternalStore(provider.subscribe, provider.getVersion);
  return provider;
}
