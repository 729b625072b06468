import type { ParamListBase } from '@react-navigation/native';

// Routes are addressed by name throughout the app (see routes.ts); parameters are records.
declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends ParamListBase {}
  }
}
