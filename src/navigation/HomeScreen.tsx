/*
 * Acts as a passing point with a wait view: one effect clears the store on mounting, and the next,
 * declared after it and so run after it, starts the login check.
 */
import { useEffect } from 'react';
import { useAppDispatch } from '../core/hooks';
import { clearStore } from '../core/actions';
import { useBaseScreen } from '../core/BaseScreen';
import { IndicatorScreen } from './IndicatorScreen';
import { navigateTo } from './routes';
import { useAppNavigation } from './hooks';

/** Empties the store, then leads on to the search tab. */
export function HomeScreen() {
  const base = useBaseScreen();
  const dispatch = useAppDispatch();
  const navigation = useAppNavigation();
  const { isAuth, fatalErrorUserMessage } = base;

  useEffect(() => {
    dispatch(clearStore());
  }, [dispatch]);

  useEffect(() => {
    // What the check resolves to is not looked at; only a rejection, or an error thrown while
    // navigating, ends in the fatal message.
    isAuth()
      .then(() => navigateTo(navigation, 'Search'))
      .catch(fatalErrorUserMessage);
  }, [isAuth, navigation, fatalErrorUserMessage]);

  return <IndicatorScreen />;
}
