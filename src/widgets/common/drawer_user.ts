// What the drawer's header shows of the signed-in user.
import { resolveLink } from '../../lib/url';
import { upperTurkish } from '../../lib/turkish';
import type { UserModel } from '../../models/user_model';

/** The user's profile picture as an http(s) link on or off the origin; undefined when there is none to load. */
export function avatarPictureUrl(user: UserModel | undefined, origin: string): string | undefined {
  const image = user?.profileImage;
  return image ? resolveLink(image, origin) : undefined;
}

/** The letter shown instead of a picture: the name's first character in Turkish upper case, else "M". */
export function avatarLetter(user: UserModel | undefined): string {
  const first = Array.from(user?.name ?? '')[0];
  return first === undefined ? 'M' : upperTurkish(first);
}
