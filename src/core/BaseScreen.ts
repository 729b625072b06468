// The shared start of a screen: the stored token, authorisation flag, region and phone number,
// and the screen's error presenter.
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useAppDispatch } from './hooks';
import { AsyncStorageService } from './AsyncStorageService';
import { ResponseErrorHandler, type NavigationLike } from './ResponseErrorHandler';
import { log } from './log';

export interface Region {
  id: number | string;
  name?: string;
  [field: string]: unknown;
}

export interface StoredValues {
  deviceMessagingToken: string | null;
  serverToken: string | null;
  isAuthUser: boolean;
  region: Region | null;
  userPhone: string | null;
}

/** The stored region, or null when nothing (or nothing readable) is stored. */
export function parseRegion(json: string | null): Region | null {
  if (!json) return null;
  try {
    const value: unknown = JSON.parse(json);
    return value && typeof value === 'object' && !Array.isArray(value) ? (value as Region) : null;
  } catch {
    log.warn('stored region is not readable; treated as none');
    return null;
  }
}

/** What a screen does with a request's errors (the alerts; an invalid token ends the login), for the nearest screen. */
export function useResponseErrors(): ResponseErrorHandler {
  const navigation: NavigationLike = useNavigation();
  const dispatch = useAppDispatch();
  return useMemo(() => new ResponseErrorHandler(navigation, dispatch), [navigation, dispatch]);
}

/** The screen's base: the stored values it draws from come as state, so each read draws the screen again. */
export function useBaseScreen() {
  return useScreenBase(true);
}

/**
 * The base of a screen that draws nothing from the stored values (it reads them through
 * `readAtStart` or `stored` when it acts): reading them does not draw it again.
 */
export function useQuietBaseScreen(): QuietBaseScreen {
  return useScreenBase(false);
}

function useScreenBase(redraws: boolean) {
  const asyncStore = useMemo(() => new AsyncStorageService(), []);
  const responseErrorHandler = useResponseErrors();
  const [values, setValues] = useState<Partial<StoredValues>>({});
  const [fetchingFromStorageComplete, setFetchingFromStorageComplete] = useState(false);
  // The latest values, for code that runs right after a read and cannot wait for a new render.
  const stored = useRef<Partial<StoredValues>>({});
  const alive = useRef(true);

  const set = useCallback(<K extends keyof StoredValues>(key: K, value: StoredValues[K]) => {
    stored.current = { ...stored.current, [key]: value };
    if (alive.current && redraws) setValues(stored.current);
    return value;
  }, [redraws]);

  const getMessagingToken = useCallback(async () => set('deviceMessagingToken', await asyncStore.getStoredDeviceToken()), [asyncStore, set]);
  const getServerToken = useCallback(async () => set('serverToken', await asyncStore.getServerToken()), [asyncStore, set]);
  const isAuth = useCallback(async () => set('isAuthUser', await asyncStore.isAuthUser()), [asyncStore, set]);
  const getRegion = useCallback(async () => set('region', parseRegion(await asyncStore.getRegion())), [asyncStore, set]);
  const getUserPhone = useCallback(async () => set('userPhone', await asyncStore.getUserPhone()), [asyncStore, set]);

  const getStartStorageVariables = useCallback(async (): Promise<StoredValues> => {
    await getMessagingToken();
    await getServerToken();
    await isAuth();
    await getRegion();
    await getUserPhone();
    return stored.current as StoredValues;
  }, [getMessagingToken, getServerToken, isAuth, getRegion, getUserPhone]);

  // The read made when the screen is built, shared by the parts of the screen that need its values.
  const opening = useRef<Promise<StoredValues> | null>(null);
  const readAtStart = useCallback(
    () => (opening.current ??= getStartStorageVariables()),
    [getStartStorageVariables],
  );

  const fatalErrorUserMessage = useCallback((error: unknown = null) => responseErrorHandler.fatalErrorUserMessage(error), [responseErrorHandler]);
  const handleUserErrors = useCallback(
    (errors: unknown, errorCode: unknown = null) => responseErrorHandler.handleUserErrors(errors, errorCode),
    [responseErrorHandler],
  );
  const showUserErrors = useCallback((errors: unknown) => responseErrorHandler.showUserErrors(errors), [responseErrorHandler]);
  const fetchingComplete = useCallback(() => setFetchingFromStorageComplete(true), []);

  useEffect(() => {
    alive.current = true;
    readAtStart().catch((error) => responseErrorHandler.fatalErrorUserMessage(error));
    return () => {
      alive.current = false;
    };
    // runs once, when the screen is built
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return {
    ...values,
    stored,
    asyncStore,
    responseErrorHandler,
    fetchingFromStorageComplete,
    fetchingComplete,
    getStartStorageVariables,
    readAtStart,
    getMessagingToken,
    getServerToken,
    isAuth,
    getRegion,
    getUserPhone,
    fatalErrorUserMessage,
    handleUserErrors,
    showUserErrors,
  };
}

export type BaseScreen = ReturnType<typeof useScreenBase>;
export type QuietBaseScreen = Omit<BaseScreen, keyof StoredValues | 'fetchingFromStorageComplete' | 'fetchingComplete'>;
