// The in-memory store: business data copied from the seed, the sessions and the sign-in counters.
import { randomBytes } from 'node:crypto';

import { BusinessRecord, SeedData, seedData, UserRecord } from './seed';

export interface Session {
  id: string;
  userId: string;
  createdAt: number;
  /** The "X-Mobile-App" header of the sign-in that opened the session, when it had one. */
  clientMarker?: string;
}

export class Store {
  data: SeedData;
  readonly sessions = new Map<string, Session>();
  /** Times of failed sign-ins per normalised e-mail. */
  readonly failedLogins = new Map<string, number[]>();

  constructor(
    private readonly seed: () => SeedData = seedData,
    readonly now: () => number = Date.now,
  ) {
    this.data = seed();
  }

  /** Back to the seed: data, sessions and counters. */
  reset(): void {
    this.data = this.seed();
    this.sessions.clear();
    this.failedLogins.clear();
  }

  user(id: string): UserRecord | undefined {
    return this.data.users.find((user) => user.id === id);
  }

  userByEmail(email: string): UserRecord | undefined {
    const wanted = normaliseEmail(email);
    return this.data.users.find((user) => normaliseEmail(user.email) === wanted);
  }

  business(id: string): BusinessRecord | undefined {
    return this.data.businesses.find((business) => business.id === id);
  }

  openSession(userId: string, clientMarker?: string): Session {
    const session = { id: randomBytes(24).toString('base64url'), userId, createdAt: this.now(), clientMarker };
    this.sessions.set(session.id, session);
    return session;
  }

  endSession(id: string): void {
    this.sessions.delete(id);
  }
}

export function normaliseEmail(email: string): string {
  return email.trim().toLowerCase();
}
