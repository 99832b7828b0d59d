import { getFormattedAddress, type User } from '@vemix/core_data_interface';
import { ValueRecord } from '@vemix/core_lang';
import type { StringProvider } from '@vemix/core_localization';

/** What the profile's header shows: the full name (may be empty) and the two-line address. */
export class UserInfo extends ValueRecord {
  constructor(
    readonly fullName: string,
    readonly address: string,
  ) {
    super();
    Object.freeze(this);
  }

  protected get typeName(): string {
    return 'UserInfo';
  }
}

/** Given and last name that are not blank, joined by one blank; the empty text when neither is there. */
export function getFullName(user: Pick<User, 'givenName' | 'lastName'>): string {
  return [user.givenName, user.lastName].filter((part): part is string => part != null && part.trim() !== '').join(' ');
}

/** Fails for a user without an address: the header needs one. */
export function toUserInfo(user: User, strings: StringProvider): UserInfo {
  if (!user.address) throw new Error('The user has no address');
  return new UserInfo(getFullName(user), getFormattedAddress(user.address, strings));
}
