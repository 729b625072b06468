// Opening addresses outside the app (phone calls, stores, bank apps, web pages).
export interface LinkingPort {
  openURL(url: string): Promise<void>;
}

export function browserLinking(): LinkingPort {
  return {
    async openURL(url) {
      if (/^https?:/i.test(url)) {
        window.open(url, '_blank', 'noopener');
      } else {
        // tel:, bank-app and store links are handed to the system
        window.location.assign(url);
      }
    },
  };
}

export interface FakeLinking extends LinkingPort {
  opened: string[];
  failWith: Error | null;
}

export function fakeLinking(): FakeLinking {
  const fake: FakeLinking = {
    opened: [],
    failWith: null,
    async openURL(url) {
      if (fake.failWith) throw fake.failWith;
      fake.opened.push(url);
    },
  };
  return fake;
}
