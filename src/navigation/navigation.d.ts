import type { RootStackParamList } from './paramLists';

// The root navigator's routes, for every untyped use of React Navigation (`useNavigation()`,
// `Link`, the container's ref): see paramLists.ts.
declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
