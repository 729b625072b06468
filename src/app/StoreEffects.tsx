// Asks for the store's effects as soon as the first screen is drawn. While their code could not
// come, the connection message covers the screens (they stay as they are underneath, and what
// was asked for meanwhile is kept for the effects): the code is asked for again on "Повторить",
// when the connection is back, and with the next action dispatched.
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useStoreGroups } from '../core/storeGroups';
import { log } from '../core/log';
import { ConnectionMessage } from '../widgets/ScreenBoundary';

export function StoreEffects() {
  const groups = useStoreGroups();
  const [failed, setFailed] = useState(false);
  const ask = useCallback(() => {
    groups?.load('effects').then(
      () => setFailed(false),
      (error: unknown) => {
        log.warn('effects code not loaded', error);
        setFailed(!groups.has('effects'));
      },
    );
  }, [groups]);
  useEffect(ask, [ask]);
  // brought in meanwhile by the next action
  useEffect(() => groups?.subscribe(() => groups.has('effects') && setFailed(false)), [groups]);
  if (!failed) return null;
  return (
    <View style={StyleSheet.absoluteFill}>
      <ConnectionMessage onRetry={ask} />
    </View>
  );
}
