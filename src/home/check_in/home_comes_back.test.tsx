/*
 * Checks that the home screen retries its presence load after the location prompt is answered.
 * Each test first lets the load fail for want of a position, then changes the fake phone and
 * answers the prompt through the platform registry. The number of presence requests tells whether
 * a retry took place.
 */
import { act } from '@testing-library/react-native';

import { platform } from '../../platform/registry';
import { flush, renderScreen, screenProps, setPhone, toastText } from '../../testing/screen';
import { HomePage } from '../home';
import { setUpHomeTest } from '../testing/home_test';

jest.mock('../../api/fetch_http_client', () => ({ FetchHttpClient: jest.fn() }));

const test = setUpHomeTest();

const HERE = { latitude: -7.2575, longitude: 112.7521 };

async function showHome() {
  renderScreen(<HomePage {...screenProps(test, 'Home', undefined)} />);
  await flush();
}

/** What the start-up screen does at launch: the system's prompt, answered by the user. */
const answerPrompt = () =>
  act(async () => {
    // Requested through the registry, outside the screen, so the screen has to learn of the answer
    // without having asked itself.
    await platform().locationPermission.request();
  });

describe('the home screen after the location permission prompt', () => {
  it('loads the presence by itself once the prompt is answered with a grant', async () => {
    // The first load fails while the prompt is still open: no permission yet.
    setPhone(test, { accuracy: null, position: new Error('not permitted') });
    await showHome();
    expect(toastText()).toMatch(
      /^Data presensi belum dimuat: aplikasi tidak diizinkan memakai lokasi/,
    );
    // The failed load sent nothing, so a later count of 1 is the retry alone.
    expect(test.http.count('data_presensi')).toBe(0);

    setPhone(test, { accuracy: 'precise', position: HERE, permissionAfterRequest: 'granted' });
    await answerPrompt();
    await flush();
    expect(test.http.count('data_presensi')).toBe(1);
    expect(test.http.lastFields('data_presensi').latitude).toBe('-7.2575');
  });

  it('loads nothing more on a refusal, nor on a grant after a load that went through', async () => {
    setPhone(test, { accuracy: null, position: new Error('not permitted') });
    await showHome();
    // The position still fails here; only the prompt's answer changes.
    setPhone(test, { permissionAfterRequest: 'denied' });
    await answerPrompt();
    await flush();
    expect(test.http.count('data_presensi')).toBe(0);

    setPhone(test, { accuracy: 'precise', position: HERE, permissionAfterRequest: 'granted' });
    await answerPrompt();
    await flush();
    // The second grant follows a load that succeeded, so the count must stay at 1.
    await answerPrompt();
    await flush();
    expect(test.http.count('data_presensi')).toBe(1);
  });
});
