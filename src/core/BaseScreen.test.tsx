/*
 * Renders a bare component on top of the screen hook and reads the result from the text it prints.
 * Stored data has to be in the fake storage before rendering, because mounting starts the read.
 * The values then arrive one by one, so a case waits for the last text it depends on before
 * checking the others.
 */
import { screen, waitFor } from '@testing-library/react';
import { Text } from 'react-native';
import { describe, expect, it } from 'vitest';
import { renderScreen } from '../test/renderApp';
import { STORAGE_KEYS } from './AsyncStorageService';
import { useBaseScreen } from './BaseScreen';
import { RETRY_TEXT } from './ResponseErrorHandler';
import { fake } from '../test/fake';

/**
 * Keeps "not read yet" (undefined, printed as unset) apart from "read, nothing there" (null).
 */
const show = (value: unknown) => (value === undefined ? 'unset' : JSON.stringify(value));

function Probe() {
  const base = useBaseScreen();
  return (
    <Text testID="probe">
      {['deviceMessagingToken', 'serverToken', 'isAuthUser', 'region', 'userPhone']
        .map((key) => `${key}=${show(base[key as keyof typeof base])}`)
        .join(' ')}
    </Text>
  );
}

const probe = () => screen.getByTestId('probe').textContent;

describe('base screen start', () => {
  it('before any login: not logged in, no token, no region', async () => {
    renderScreen(Probe);
    // The phone is the last of five reads made in sequence, so once it shows, the other four are
    // in state.
    await waitFor(() => expect(probe()).toContain('userPhone=null'));
    expect(probe()).toBe('deviceMessagingToken=null serverToken=null isAuthUser=false region=null userPhone=null');
  });

  it('reads what a logged-in passenger has stored', async () => {
    await fake().secureStorage.set(STORAGE_KEYS.serverToken, 'tok');
    fake().storage.data.set(STORAGE_KEYS.auth, '1');
    fake().storage.data.set(STORAGE_KEYS.region, '{"id":2,"name":"Томская область"}');
    fake().storage.data.set(STORAGE_KEYS.userPhone, '+7 (900) 000 00 00');
    fake().storage.data.set(STORAGE_KEYS.messagingToken, 'no-token');
    renderScreen(Probe);
    await waitFor(() => expect(probe()).toContain('userPhone="+7 (900) 000 00 00"'));
    expect(probe()).toContain('region={"id":2,"name":"Томская область"}');
    expect(probe()).toContain('isAuthUser=true');
  });

  // The first text makes JSON.parse throw; the other two parse, but to a string and an array,
  // which parseRegion turns down.
  it.each(['{not json', '"a text"', '[1,2]'])('treats the stored region %j as no region', async (stored) => {
    fake().storage.data.set(STORAGE_KEYS.region, stored);
    renderScreen(Probe);
    await waitFor(() => expect(probe()).toContain('userPhone=null'));
    expect(probe()).toContain('region=null');
  });

  it('on a storage failure shows the retry message and keeps what was read so far', async () => {
    fake().storage.data.set(STORAGE_KEYS.auth, '1');
    fake().storage.failingKeys.add(STORAGE_KEYS.region);
    renderScreen(Probe);
    expect(await screen.findByText(RETRY_TEXT)).toBeTruthy();
    // The region read rejects after the flag was set, so region stays unset and the phone is not
    // read at all.
    expect(probe()).toBe('deviceMessagingToken=null serverToken=null isAuthUser=true region=unset userPhone=unset');
  });
});
