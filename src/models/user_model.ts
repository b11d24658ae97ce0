/*
 * Converts the user between loose JSON and a typed record: reading fills a missing required text
 * with an empty string and leaves the optional ones undefined.
 */
import { JsonMap, textOf } from '../lib/json';

/** The signed-in user. */
export interface UserModel {
  readonly id: string;
  readonly name: string;
  readonly email: string;
  readonly role: string;
  readonly businessId?: string;
  readonly businessName?: string;
  readonly profileImage?: string;
}

export const UserModel = {
  fromJson(json: JsonMap): UserModel {
    return {
      id: textOf(json.id) ?? '',
      name: textOf(json.name) ?? '',
      email: textOf(json.email) ?? '',
      role: textOf(json.role) ?? '',
      businessId: textOf(json.businessId),
      businessName: textOf(json.businessName),
      profileImage: textOf(json.profileImage),
    };
  },
  // An absent business field is written as null because JSON.stringify drops undefined values, so
  // its key stays in the output.
  toJson(user: UserModel): JsonMap {
    return {
      id: user.id,
      name: user.name,
      email: user.email,
      role: user.role,
      businessId: user.businessId ?? null,
      businessName: user.businessName ?? null,
    };
  },
};
