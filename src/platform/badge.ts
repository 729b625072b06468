// The count on the app's launcher icon: the Android launcher module (`Badges`) and the iOS
// application icon badge. In the browser both use the Badging API where the browser has it.
export interface LauncherBadge {
  /** Android: the launcher module's `setNotificationBadge`. */
  setNotificationBadge(count: number): Promise<void>;
  /** iOS: the application icon's badge number. */
  setApplicationIconBadgeNumber(count: number): Promise<void>;
}

interface BadgingNavigator {
  setAppBadge?: (count?: number) => Promise<void>;
  clearAppBadge?: () => Promise<void>;
}

export function browserBadge(): LauncherBadge {
  const set = async (count: number) => {
    const nav = navigator as Navigator & BadgingNavigator;
    if (!nav.setAppBadge) return;
    if (count === 0 && nav.clearAppBadge) await nav.clearAppBadge();
    else await nav.setAppBadge(count);
  };
  return { setNotificationBadge: set, setApplicationIconBadgeNumber: set };
}

export interface FakeBadge extends LauncherBadge {
  /** Every count set, oldest first, with the module that set it. */
  set: { via: 'launcher' | 'icon'; count: number }[];
  failWith: Error | null;
}

export function fakeBadge(): FakeBadge {
  const fake: FakeBadge = {
    set: [],
    failWith: null,
    async setNotificationBadge(count) {
      if (fake.failWith) throw fake.failWith;
      fake.set.push({ via: 'launcher', count });
    },
    async setApplicationIconBadgeNumber(count) {
      if (fake.failWith) throw fake.failWith;
      fake.set.push({ via: 'icon', count });
    },
  };
  return fake;
}
