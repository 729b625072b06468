// Seeded passenger accounts of the demo service.

export interface DemoAccount {
  id: number;
  /** As the app writes it: "+7 (900) 000 00 01". */
  phone: string;
  password: string;
  /** Fixed server token, so a test can sign in by storing it. */
  token: string;
  phoneConfirmed: boolean;
  name: string;
}

export const PASSENGER: DemoAccount = {
  id: 1,
  phone: '+7 (900) 000 00 01',
  password: 'demo1234',
  token: 'demo-token-passenger-0001',
  phoneConfirmed: true,
  name: 'Иван Петров',
};

export const UNCONFIRMED: DemoAccount = {
  id: 2,
  phone: '+7 (900) 000 00 02',
  password: 'demo1234',
  token: 'demo-token-unconfirmed-0002',
  phoneConfirmed: false,
  name: 'Мария Сидорова',
};

export const accounts: readonly DemoAccount[] = [PASSENGER, UNCONFIRMED];

/** The account a server token belongs to; nothing for a missing, empty or unknown token. */
export function findByToken(token: string | null | undefined): DemoAccount | undefined {
  if (!token) return undefined;
  return accounts.find((account) => account.token === token);
}
