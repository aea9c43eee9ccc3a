/** The little the domain needs to know about users; the user store provides it. */
export interface DomainUser {
  id: string;
  email: string;
  firstName: string;
  lastName: string;
  userType: string;
}

export interface UserDirectory {
  findById(id: string): DomainUser | undefined;
  findByEmail(email: string): DomainUser | undefined;
}

export const displayName = (user: DomainUser): string => `${user.firstName} ${user.lastName}`.trim();
