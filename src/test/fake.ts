import { platform, type FakePlatform } from '../platform';

/** The fake platform the test setup installs before each test. */
export const fake = () => platform as unknown as FakePlatform;
