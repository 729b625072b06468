// The saved passengers of the signed-in account, opened from the settings tab: whether to keep
// remembering them, and the removal of one entry or of all.
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Switch, Text, View } from 'react-native';
import { Button } from 'react-native-paper';
import { AlertService } from '../../core/AlertService';
import { useBaseScreen } from '../../core/BaseScreen';
import { log } from '../../core/log';
import { useAppNavigation } from '../../navigation/hooks';
import { setBackButtonHeader } from '../../widgets/BackButtonHeader';
import { MaterialIcon } from '../../widgets/icons';
import { ModalWaitingIndicator } from '../../widgets/ModalWaitingIndicator';
import { colors, mainStyle } from '../../widgets/theme';
import { APP_NAME } from '../../config/constants';
import { SavedPassengerItem } from '../components/SavedPassengerItem';
import { keyOf, passengerName } from '../savedList';
import { SavedPassengersService } from '../SavedPassengersService';
import { TEXTS } from '../texts';
import type { SavedPassengers } from '../types';

/**
 * No handler edits the shown list directly. Each change goes to the service, and apply then
 * reloads, so the page follows storage even when the change failed. Keep new actions on the same
 * path, or the page and the storage can drift apart.
 */
export function SavedPassengersScreen() {
  useBaseScreen();
  const navigation = useAppNavigation();
  // A layout effect sets the header before the screen is painted, so the title does not appear a
  // moment late.
  useLayoutEffect(() => setBackButtonHeader(navigation, TEXTS.title), [navigation]);
  // The ref keeps the instance of the first render. A changing service would give reload a new
  // identity on each render, and the effect below would then load again after every state update.
  const service = useRef(new SavedPassengersService()).current;
  // Null means the first load has not finished and shows the waiting view; a loaded account
  // without passengers is an object with an empty array.
  const [saved, setSaved] = useState<SavedPassengers | null>(null);
  // Loads can finish after the screen has closed; this flag lets their results be dropped instead
  // of set as state.
  const alive = useRef(true);

  // Both outcomes are handled here, so the returned promise does not reject on a failed load. Such
  // a failure is shown as an unanswered question with no passengers, which ends the waiting view
  // instead of leaving it up forever.
  const reload = useCallback(
    () =>
      service.load().then(
        (next) => alive.current && setSaved(next),
        () => alive.current && setSaved({ remember: null, passengers: [] }),
      ),
    [service],
  );
  // reload keeps its identity, so this loads once per mount; later loads come from apply.
  useEffect(() => {
    // Set again here and not only in useRef, because React's strict mode runs the effect, its
    // cleanup and the effect again on the same ref. Without this line the flag would stay false
    // and no load would be shown.
    alive.current = true;
    void reload();
    return () => {
      alive.current = false;
    };
  }, [reload]);

  /** Runs a change and shows the list as it is stored afterwards; a failed change says so. */
  const apply = (change: Promise<void>) =>
    change
      .catch((error: unknown) => {
        // Only the error's name is logged, or its type when something other than an Error was
        // thrown, so the message text stays out of the log. As the catch returns normally, the
        // reload after it runs for failures too.
        log.warn('saved passengers not changed', error instanceof Error ? error.name : typeof error);
        AlertService.fatalError();
      })
      .then(reload);

  // The removal starts inside the handler of "Да", not when the question is shown. "Нет" has no
  // handler, so choosing it changes nothing and needs no reload.
  const confirmRemoveAll = () =>
    AlertService.showAlert(APP_NAME, TEXTS.removeAllQuestion, [
      { text: TEXTS.yes, onPress: () => void apply(service.removeAll()) },
      { text: TEXTS.no },
    ]);

  // Past this point saved is not null, which the markup below relies on when it reads remember and
  // passengers.
  if (!saved) {
    return (
      <View style={mainStyle.container}>
        <ModalWaitingIndicator />
      </View>
    );
  }

  // A row's key and the argument of its removal are both keyOf(passenger), so the entry removed is
  // the one shown even if the order changed. The switch compares with true, so both null and false
  // show as off.
  return (
    <ScrollView style={mainStyle.container} contentContainerStyle={styles.page}>
      <View style={[styles.card, mainStyle.shadow]}>
        <View style={styles.switchRow}>
          <Text style={styles.switchText} nativeID="remember-passengers">
            {TEXTS.rememberSwitch}
          </Text>
          <Switch
            value={saved.remember === true}
            onValueChange={(remember) => void apply(service.setRemembering(remember))}
            accessibilityLabel={TEXTS.rememberSwitch}
            trackColor={{ true: colors.default, false: colors.lightGray }}
            thumbColor={colors.white}
          />
        </View>
      </View>
      <View style={[styles.card, mainStyle.shadow]}>
        {saved.passengers.length ? (
          <>
            <View role="list" accessibilityLabel={TEXTS.title}>
              {saved.passengers.map((passenger) => (
                <View key={keyOf(passenger)} role="listitem" style={styles.entry}>
                  <View style={styles.entryText}>
                    <SavedPassengerItem passenger={passenger} />
                  </View>
                  <Pressable
                    style={styles.remove}
                    onPress={() => void apply(service.remove(keyOf(passenger)))}
                    accessibilityRole="button"
                    accessibilityLabel={`${TEXTS.removeOne} ${passengerName(passenger)}`}
                  >
                    <MaterialIcon name="delete" size={26} color={colors.red} />
                  </Pressable>
                </View>
              ))}
            </View>
            <Button mode="text" textColor={colors.red} style={styles.removeAll} onPress={confirmRemoveAll}>
              {TEXTS.removeAll}
            </Button>
          </>
        ) : (
          <>
            <Text style={styles.empty}>{TEXTS.empty}</Text>
            <Text style={styles.hint}>{TEXTS.emptyHint}</Text>
          </>
        )}
      </View>
    </ScrollView>
  );
}

export default SavedPassengersScreen;

/**
 * entryText takes the free width of its row, which keeps the removal icon at the right edge
 * whatever the length of the name.
 */
const styles = StyleSheet.create({
  page: { padding: 10, paddingBottom: 30 },
  card: { backgroundColor: colors.white, borderRadius: 5, padding: 12, marginBottom: 10 },
  switchRow: { flexDirection: 'row', alignItems: 'center' },
  switchText: { flex: 1, fontSize: 16, color: colors.black, marginRight: 10 },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 10,
    borderBottomWidth: 1,
    borderBottomColor: colors.borderGray,
  },
  entryText: { flex: 1 },
  remove: { padding: 8 },
  removeAll: { marginTop: 10, alignSelf: 'flex-start' },
  empty: { fontSize: 16, fontWeight: 'bold', color: colors.black },
  hint: { fontSize: 14, color: colors.black, marginTop: 6 },
});
