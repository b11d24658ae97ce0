import { useEffect } from 'react';

import { AuthProvider, useAuth } from './auth_provider';
import { BadgeProvider, useBadges } from './badge_provider';
import { CartProvider, useCart } from './cart_provider';
import { useWaiter, WaiterProvider } from './waiter_provider';

/** The shared state that belongs to whoever is signed in. */
export interface SessionScopedState {
  badges: BadgeProvider;
  waiter: WaiterProvider;
  cart: CartProvider;
}

/**
 * Ties the shared state to the session. When the user signs out the floor requests and the regions
 * are cleared, so the next user of a shared device (perhaps of another business) never sees the
 * last one's guests; when a user signs in the cart is handed to them, and it keeps its lines only
 * for the user who built them. Returns the unbinding.
 */
export function bindSessionScope(auth: AuthProvider, { badges, waiter, cart }: SessionScopedState): () => void {
  let signedInId = auth.user?.id;
  if (signedInId !== undefined) cart.signedIn(signedInId);
  return auth.subscribe(() => {
    const nextId = auth.user?.id;
    if (nextId === signedInId) return;
    if (signedInId !== undefined) {
      badges.clear();
      waiter.clear();
    }
    if (nextId !== undefined) cart.signedIn(nextId);
    signedInId = nextId;
  });
}

/** Keeps the shared state of the providers above it tied to the session while it is shown. */
export function SessionScope(): null {
  const auth = useAuth();
  const badges = useBadges();
  const waiter = useWaiter();
  const cart = useCart();
  useEffect(() => bindSessionScope(auth, { badges, waiter, cart }), [auth, badges, waiter, cart]);
  return null;
}
