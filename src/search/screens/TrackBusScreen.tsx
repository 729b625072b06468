// The live position of a bus, a page of the service's web host.
import { useRoute } from '@react-navigation/native';
import { HostPageScreen } from './HostPageScreen';

export function TrackBusScreen() {
  const params = (useRoute().params ?? {}) as { trackUrl?: unknown };
  return <HostPageScreen titleKey="trackingScreenTitle" url={params.trackUrl} />;
}
