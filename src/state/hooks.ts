/*
 * Binds react-redux's selector and dispatch hooks to this store's state and action types, so
 * callers need no annotations.
 */
import type { Dispatch } from 'redux';
import { useDispatch, useSelector } from 'react-redux';

import type { AppAction } from './actions';
import type { RootState } from './reducers';

export type AppDispatch = Dispatch<AppAction>;

export const useAppSelector = useSelector.withTypes<RootState>();
export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
