/*
 * Creates the app's five shared state objects on first use and hands them to views through React
 * contexts. Each provider keeps a holder in a ref; a hook finds that holder, gets the object from
 * it and, when asked to listen, subscribes the view to its notifications.
 */
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useSyncExternalStore,
  type Context,
  type ReactNode,
} from 'react';
import type { ChangeNotifier } from './changeNotifier';
import { CompanyInfoState } from './companyInfoState';
import { PushTokenState } from './pushTokenState';
import { ReadNumSatate } from './readNumSatate';
import { UserInfoState } from './userInfoState';
import { WebSocketState } from './webSocketState';

/** Creates its object the first time a view reads it; disposes it with the root. */
class LazyHolder<T extends ChangeNotifier> {
  private value: T | null = null;
  /**
   * Tells the delayed disposal whether the provider was mounted again after its cleanup.
   */
  mounted = false;
  constructor(private readonly create: () => T) {}
  get(): T {
    this.value ??= this.create();
    return this.value;
  }
  /**
   * Does nothing to an object that was never created. Clearing the value lets a later get build a
   * new one, as a disposed notifier ignores new listeners.
   */
  dispose(): void {
    this.value?.dispose();
    this.value = null;
  }
}

function makeProvider<T extends ChangeNotifier>(name: string, create: () => T) {
  const context = createContext<LazyHolder<T> | null>(null);
  context.displayName = name;
  function Provider({ children }: { children: ReactNode }) {
    const holder = useRef<LazyHolder<T> | null>(null);
    // Made during render, so children find the holder in their first render; later renders keep
    // the same one.
    holder.current ??= new LazyHolder(create);
    useEffect(() => {
      const h = holder.current!;
      h.mounted = true;
      return () => {
        h.mounted = false;
        // A development remount (strict mode) sets it again before this runs.
        queueMicrotask(() => {
          if (!h.mounted) h.dispose();
        });
      };
    }, []);
    return <context.Provider value={holder.current}>{children}</context.Provider>;
  }
  return { context, Provider };
}

const userInfo = makeProvider('UserInfoState', () => new UserInfoState());
const webSocket = makeProvider('WebSocketState', () => new WebSocketState());
const pushToken = makeProvider('PushTokenState', () => new PushTokenState());
const readNum = makeProvider('ReadNumSatate', () => new ReadNumSatate());
const companyInfo = makeProvider('CompanyInfoState', () => new CompanyInfoState());

/** The five shared state objects, registered at the root of the view tree. */
export function AppProviders({ children }: { children: ReactNode }) {
  return (
    <userInfo.Provider>
      <webSocket.Provider>
        <pushToken.Provider>
          <readNum.Provider>
            <companyInfo.Provider>{children}</companyInfo.Provider>
          </readNum.Provider>
        </pushToken.Provider>
      </webSocket.Provider>
    </userInfo.Provider>
  );
}

/**
 * One constant function, so views that do not listen pass the same subscribe on each render.
 */
const noop = () => () => {};

function useShared<T extends ChangeNotifier>(
  context: Context<LazyHolder<T> | null>,
  listen: boolean,
): T {
  const holder = useContext(context);
  if (!holder) throw new Error(`${context.displayName} is read outside AppProviders`);
  const state = holder.get();
  // Kept stable per state object, because useSyncExternalStore subscribes again whenever it is
  // given a different function.
  const subscribe = useCallback(
    (onChange: () => void) => {
      state.addListener(onChange);
      return () => state.removeListener(onChange);
    },
    [state],
  );
  // The snapshot is the version, since the object stays the same one when its fields change. A
  // notification that takes the version from 3 to 4 renders a listening view; the constant 0 never
  // differs.
  useSyncExternalStore(listen ? subscribe : noop, () => (listen ? state.version : 0));
  return state;
}

/**
 * The shared state objects for a view. With `listen` (the default) the view
 * rebuilds after every notification; without, it only reads the object.
 */
export const useUserInfoState = (listen = true) => useShared(userInfo.context, listen);
export const useWebSocketState = (listen = true) => useShared(webSocket.context, listen);
export const usePushTokenState = (listen = true) => useShared(pushToken.context, listen);
export const useReadNumSatate = (listen = true) => useShared(readNum.context, listen);
export const useCompanyInfoState = (listen = true) => useShared(companyInfo.context, listen);
