// The store's effects, fetched once the first screen is drawn: their runner (with rxjs and
// redux-observable) and the effects of the account, the trip search, the push messages and the
// store's own. The orders group brings its effects with its slices (orders.ts).
import { accountEpics } from '../account';
import type { AppEpic } from '../core/requestEpic';
import { notificationEpics } from '../push';
import { searchEpics, tripsEpics } from '../search';
import { createEffectRunner } from './effectRunner';
import { accountExitEpic } from './resetEpics';
import type { EffectsCode } from './storeGroups';

export const startEpics: AppEpic[] = [
  ...accountEpics,
  ...searchEpics,
  ...tripsEpics,
  ...notificationEpics,
  accountExitEpic,
];

export const startEffects = { runner: createEffectRunner, epics: startEpics } satisfies EffectsCode;
