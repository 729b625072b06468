// The map of a route, a page of the service's web host.
import { useRoute } from '@react-navigation/native';
import { HostPageScreen } from './HostPageScreen';

export function RouteMapScreen() {
  const params = (useRoute().params ?? {}) as { mapRouteUrl?: unknown };
  return <HostPageScreen titleKey="mapRouteScreenTitle" url={params.mapRouteUrl} />;
}
