// The topics each push service delivers to this installation.
import type { SystemName } from '../platform/device';

/** Firebase: everyone, and the devices of one system; development builds add the test topics. */
export function firebaseTopics(system: SystemName, devVersion: boolean): string[] {
  const ios = system === 'ios';
  const topics = ['all', ios ? 'ios' : 'android'];
  if (devVersion) topics.push('dev', ios ? 'testios' : 'testandroid');
  return topics;
}

/** Huawei: everyone; a production build leaves the test topics it may have joined before. */
export function huaweiTopics(devVersion: boolean): { subscribe: string[]; unsubscribe: string[] } {
  return devVersion
    ? { subscribe: ['all', 'test2', 'dev'], unsubscribe: [] }
    : { subscribe: ['all'], unsubscribe: ['dev', 'test2'] };
}
