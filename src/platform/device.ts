// Facts about the device the app runs on.
export type SystemName = 'android' | 'ios' | 'web';

export interface DeviceInfo {
  system: SystemName;
  /** System version, e.g. "14" on a phone or the browser's version here. */
  systemVersion: string;
  deviceName: string;
  /** Locale identifier such as "ru-RU". */
  locale: string;
  /**
   * A function, unlike the plain fields above, because the size can change while the app runs; the
   * browser version measures the window at each call.
   */
  window(): { width: number; height: number };
  hasGoogleServices(): Promise<boolean>;
  hasHuaweiServices(): Promise<boolean>;
}

function describeBrowser(userAgent: string): { name: string; version: string } {
  const known: [RegExp, string][] = [
    [/Edg\/([\d.]+)/, 'Edge'],
    [/YaBrowser\/([\d.]+)/, 'Yandex Browser'],
    [/Firefox\/([\d.]+)/, 'Firefox'],
    [/(?:Chrome|Chromium)\/([\d.]+)/, 'Chrome'],
    [/Version\/([\d.]+).*Safari/, 'Safari'],
  ];
  for (const [pattern, name] of known) {
    const match = userAgent.match(pattern);
    if (match) return { name, version: match[1] };
  }
  // An unknown browser still gets a name and a version, so callers need no null check.
  return { name: 'Browser', version: '0' };
}

export interface BrowserDeviceOptions {
  /** The browser has no push kits; a demo push channel can stand in for Google's. */
  googleServices?: boolean;
}

export function browserDevice(options: BrowserDeviceOptions = {}): DeviceInfo {
  const { name, version } = describeBrowser(navigator.userAgent);
  return {
    system: 'web',
    systemVersion: version,
    deviceName: `${name} (${navigator.platform || 'web'})`,
    locale: navigator.language || 'ru-RU',
    window: () => ({ width: window.innerWidth, height: window.innerHeight }),
    hasGoogleServices: async () => options.googleServices ?? false,
    hasHuaweiServices: async () => false,
  };
}

export interface FakeDevice extends DeviceInfo {
  googleServices: boolean;
  huaweiServices: boolean;
}

/**
 * The two service questions cannot be overridden, as they answer from `googleServices` and
 * `huaweiServices`; a test sets those fields instead.
 */
export function fakeDevice(overrides: Partial<Omit<FakeDevice, 'hasGoogleServices' | 'hasHuaweiServices'>> = {}): FakeDevice {
  const fake: FakeDevice = {
    system: 'android',
    systemVersion: '14',
    deviceName: 'Test phone',
    locale: 'ru-RU',
    window: () => ({ width: 390, height: 844 }),
    googleServices: false,
    huaweiServices: false,
    // Reads the field at each call, so a test can switch the services on after creating the
    // device.
    hasGoogleServices: async () => fake.googleServices,
    hasHuaweiServices: async () => fake.huaweiServices,
    ...overrides,
  };
  return fake;
}
