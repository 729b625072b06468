// The search tab, the first screen of the app: region, departure station, arrival station and
// day, chosen one after another; then the trips of that day, handed to the trip list. It works
// without an account. The lists and the calendar load after the tab has appeared, so the first
// screen stays light.
import { useReducer, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useAppSelector } from '../../core/hooks';
import { useQuietBaseScreen } from '../../core/BaseScreen';
import { platform } from '../../platform';
import { MainHeader } from '../../push';
import { ModalWaitingIndicator } from '../../widgets/ModalWaitingIndicator';
import { mainStyle } from '../../widgets/theme';
import { RefreshableScrollView } from '../../widgets/RefreshableScrollView';
import { openingForm, searchFormReducer } from './search/searchForm';
import { SearchFields } from './search/SearchFields';
import { SearchSheets } from './search/SearchSheets';
import { SEARCH_TEXTS } from './search/searchTexts';
import { SearchStoreReactions } from './search/SearchStoreReactions';
import { useSearchOpening, useSearchSteps } from './search/useSearchSteps';

export function SearchScreen() {
  // nothing here is drawn from the stored values, so their read does not draw the form again (the
  // header shows the bell once it has read the login itself)
  const base = useQuietBaseScreen();
  // the region row in the first commit where the stored region can be read at once
  const [opening] = useState(() => openingForm(base.asyncStore.getRegionNow()));
  const [form, change] = useReducer(searchFormReducer, opening);
  useSearchOpening(change, base, opening.regionRow);
  const steps = useSearchSteps(form, change, base);
  const waiting = useAppSelector(
    (state) => state.searchResults.searchResults.fetching || state.search.search.fetchingRegions,
  );

  return (
    <View style={mainStyle.container}>
      <MainHeader bellWhenSignedIn readAtStart={base.readAtStart} />
      <RefreshableScrollView
        refreshing={form.refreshing}
        onRefresh={steps.refresh}
        title={platform.device.system === 'ios' ? SEARCH_TEXTS.pullTitle : undefined}
        contentContainerStyle={styles.column}
        testID="search-column"
      >
        <SearchFields form={form} change={change} steps={steps} />
      </RefreshableScrollView>
      <SearchSheets form={form} change={change} steps={steps} />
      {waiting ? <ModalWaitingIndicator /> : null}
      <SearchStoreReactions form={form} change={change} base={base} />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flexGrow: 1, justifyContent: 'flex-end', paddingHorizontal: 16, paddingVertical: 12 },
});
