// Seeded passenger accounts of the demo service.

export interface DemoAccount {
  id: number;
  /** As the app writes it: "+7 (900) 000 00 01". */
  phone: string;
  /** The seeded demo password (listed in the README); empty for accounts registered while the service runs. */
  password: string;
  /** Fixed server token, so a test can sign in by storing it. */
  token: string;
  phoneConfirmed: boolean;
  name: string;
  surname?: string;
  patronimic?: string;
  email?: string;
  /** Set instead of `password` for accounts registered (or passwords changed) while the service runs. */
  passwordHash?: string;
}

export const PASSENGER: DemoAccount = {
  id: 1,
  phone: '+7 (900) 000 00 01',
  password: 'demo1234',
  token: 'demo-token-passenger-0001',
  phoneConfirmed: true,
  name: 'Иван',
  surname: 'Петров',
  patronimic: 'Сергеевич',
  email: 'ivan.petrov@example.ru',
};

export const UNCONFIRMED: DemoAccount = {
  id: 2,
  phone: '+7 (900) 000 00 02',
  password: 'demo1234',
  token: 'demo-token-unconfirmed-0002',
  phoneConfirmed: false,
  name: 'Мария',
  surname: 'Сидорова',
  email: 'maria@example.ru',
};

/** A passenger with an empty push history, to watch pushes sent through the demo push channel. */
export const LISTENER: DemoAccount = {
  id: 3,
  phone: '+7 (900) 000 00 03',
  password: 'demo1234',
  token: 'demo-token-listener-0003',
  phoneConfirmed: true,
  name: 'Олег',
  surname: 'Смирнов',
};

/** A second traveller, who sees the seats the first one holds as booked. */
export const TRAVELLER: DemoAccount = {
  id: 4,
  phone: '+7 (900) 000 00 04',
  password: 'demo1234',
  token: 'demo-token-traveller-0004',
  phoneConfirmed: true,
  name: 'Ольга',
  surname: 'Кузнецова',
};

export const accounts: readonly DemoAccount[] = [PASSENGER, UNCONFIRMED, LISTENER, TRAVELLER];

// The accounts the running service knows: the seeded ones, then those registered since; an
// edited account is replaced by its new version, a deleted one is gone until the next start.
const live: DemoAccount[] = [...accounts];

/** The account a server token belongs to; nothing for a missing, empty or unknown token. */
export function findByToken(token: string | null | undefined): DemoAccount | undefined {
  if (!token) return undefined;
  return live.find((account) => account.token === token);
}

export function findByPhone(phone: string | null | undefined): DemoAccount | undefined {
  if (!phone) return undefined;
  return live.find((account) => account.phone === phone);
}

export function addAccount(account: DemoAccount): void {
  live.push(account);
}

/** Replaces the account by a copy with the changes; gives the copy. */
export function updateAccount(account: DemoAccount, changes: Partial<DemoAccount>): DemoAccount {
  const next = { ...account, ...changes };
  const index = live.findIndex((known) => known.id === account.id);
  if (index >= 0) live[index] = next;
  return next;
}

export function removeAccount(account: DemoAccount): void {
  const index = live.findIndex((known) => known.id === account.id);
  if (index >= 0) live.splice(index, 1);
}

export const nextAccountId = () => Math.max(0, ...live.map((account) => account.id), ...accounts.map((account) => account.id)) + 1;

/** Back to the seeded accounts alone (for tests). */
export function resetAccounts(): void {
  live.splice(0, live.length, ...accounts);
}
