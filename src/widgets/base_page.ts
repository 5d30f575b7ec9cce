import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Status } from '@/infrastructure/remote/response/status';
import { showSnackBar } from './overlay';

/** A function telling whether the calling component is still mounted; check it after every await. */
export function useIsMounted(): () => boolean {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}

export interface BasePage {
  isLoading: boolean;
  /** Sets the loading flag; nothing happens once the screen is gone. */
  setLoading(v: boolean): void;
  /** A snack bar with `msg` as plain text; nothing happens once the screen is gone. */
  showError(msg: string): void;
  /** loading → setLoading(true); completed → setLoading(false) then onCompleted; error → setLoading(false) and the message, if any. */
  handleResponse(status: Status, message: string | undefined, onCompleted: () => void): void;
}

/** The shared state of a screen: a loading flag and the error snack bar. */
export function useBasePage(): BasePage {
  const [isLoading, setIsLoading] = useState(false);
  const isMounted = useIsMounted();

  const setLoading = useCallback(
    (v: boolean) => {
      if (isMounted()) setIsLoading(v);
    },
    [isMounted],
  );

  const showError = useCallback(
    (msg: string) => {
      if (isMounted()) showSnackBar(msg);
    },
    [isMounted],
  );

  const handleResponse = useCallback(
    (status: Status, message: string | undefined, onCompleted: () => void) => {
      switch (status) {
        case Status.loading:
          setLoading(true);
          break;
        case Status.completed:
          setLoading(false);
          onCompleted();
          break;
        case Status.error:
          setLoading(false);
          if (message !== undefined && message !== null) showError(message);
          break;
      }
    },
    [setLoading, showError],
  );

  return useMemo(
    () => ({ isLoading, setLoading, showError, handleResponse }),
    [isLoading, setLoading, showError, handleResponse],
  );
}
