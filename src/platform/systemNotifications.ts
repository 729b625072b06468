// The browser's own notifications, shown by the push kit and by the app's local notifications.

/** The browser's Notification API, as far as the kits use it. */
export interface SystemNotifications {
  permission(): NotificationPermission;
  requestPermission(): Promise<NotificationPermission>;
  /** Shows a notification; `onClick` runs when the passenger clicks it. */
  show(title: string, body: string, onClick?: () => void): void;
}

/** The browser's Notification API, or null where the browser has none. */
export function browserSystemNotifications(): SystemNotifications | null {
  const api = (window as Window & { Notification?: typeof Notification }).Notification;
  if (!api) return null;
  return {
    permission: () => api.permission,
    requestPermission: () => api.requestPermission(),
    show(title, body, onClick) {
      if (api.permission !== 'granted') throw new Error('notifications are not allowed in this browser');
      const shown = new api(title, { body });
      shown.onclick = () => {
        window.focus();
        shown.close();
        onClick?.();
      };
    },
  };
}
