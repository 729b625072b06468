// The map of a route, a page of the service's web host.
import { useRouteParams } from '../../navigation/hooks';
import { HostPageScreen } from './HostPageScreen';

export function RouteMapScreen() {
  const params = useRouteParams<'RouteMap'>();
  return <HostPageScreen titleKey="mapRouteScreenTitle" url={params.mapRouteUrl} />;
}
