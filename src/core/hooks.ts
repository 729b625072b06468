/*
 * Binds the react-redux hooks to this store's dispatch and state types for use in components.
 */
import { useDispatch, useSelector } from 'react-redux';
import type { RootState } from '../app/rootReducer';
import type { AppStore } from '../app/store';

export const useAppDispatch = useDispatch.withTypes<AppStore['dispatch']>();
export const useAppSelector = useSelector.withTypes<RootState>();
