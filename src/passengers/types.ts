// A passenger remembered on this device: the personal data of a ticket that the server accepted.
import type { PersonalData } from '../booking';

export interface SavedPassenger extends PersonalData {
  /** The passenger's address, when a trip asked for it. */
  address?: string;
  /** The document kind's title when it was saved, for showing the entry where no list of kinds is at hand. */
  document_title?: string;
}

/** What the device keeps for the signed-in account. */
export interface SavedPassengers {
  /** The passenger's answer to the question whether to remember; null until asked. */
  remember: boolean | null;
  /** Most recently used first. */
  passengers: SavedPassenger[];
}
