import { createFakePlatform } from '../platform/fakes';
import { registerPlatform } from '../platform/registry';
import { ScriptedHttpClient } from '../testing/scripted_http';
import { ProfileApi } from './profile_api';

const token = { getToken: async () => 'tok-1' };
beforeEach(() => registerPlatform(createFakePlatform()));

describe('the profile client', () => {
  it.each<[string, string, (api: ProfileApi) => Promise<unknown>]>([
    ['fetchProfile', 'data_sorvik', (api) => api.fetchProfile()],
    ['fetchLokasi', 'lokasi_presensi', (api) => api.fetchLokasi()],
  ])('%s sends "%s" with the token and no body', async (_name, endpoint, send) => {
    const http = new ScriptedHttpClient().reply(endpoint, 'hang');
    void send(new ProfileApi(http, token));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(http.sent).toEqual([{ endpoint, headers: { 'Z3V-API-KEY': 'tok-1' }, form: undefined }]);
  });
});
