import { createUrlBuilders } from '../src/config/config';

/** Hosts of no real server, for tests of the URL builders and of what opens their addresses. */
export const TEST_HOSTS = {
  devHost: 'dev.example',
  testHost: 'test.example',
  apiHost: 'api.example',
  contentHost: 'cdn.example',
  uploadHost: 'up.example',
  webHost: 'www.example',
  demoOrigin: '',
  testPageSegment: 'seg0123456789012345678901234567890123456',
};

/** The URL builders of a build mode over the test hosts, with any of them replaced. */
export const urlBuildersAt = (appMode: number, extra: Partial<typeof TEST_HOSTS> = {}) =>
  createUrlBuilders({ ...TEST_HOSTS, ...extra, appMode });
